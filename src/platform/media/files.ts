/**
 * Local files of this run, by path, as the phone's temporary and downloaded files are: what the picture
 * chooser, the recorder and the download produce, and what the upload and the package installer read.
 */
const files = new Map<string, Blob>()

/** Keeps a blob under a fresh temporary path (an object URL, so an <img> or <audio> can show it at once). */
export function saveTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

/** Keeps a blob under a path of the caller's choosing, e.g. "_doc/update/app.wgt". */
export function saveFile(path: string, blob: Blob): void {
  files.set(path, blob)
}

/** The bytes of a local path; an address (a data URL, a blob URL made elsewhere, http) is fetched. */
export async function readFile(path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known
  if (!/^(blob|data|https?):/.test(path)) throw new Error(`no file at ${path}`)
  const answer = await fetch(path)
  if (!answer.ok) throw new Error(`no file at ${path}`)
  return answer.blob()
}

/** The file name a path stands for: a File's own name, else the path's last segment. */
export function fileName(path: string, blob?: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  return path.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
}
