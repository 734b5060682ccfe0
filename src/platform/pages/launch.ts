/** The launch screen of index.html stays until the first page has rendered. */
export function hideLaunchScreen(): void {
  document.getElementById('launch')?.remove()
}
