/**
 * Code that no first screen needs comes on first use: every caller shares the one load, and a load that
 * failed (offline, a chunk that did not arrive) is forgotten, so the next caller asks again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () =>
    (pending ??= load().catch(error => {
      pending = undefined
      throw error
    }))
}
