/**
 * Handing the user a file the service made for them (a bought plate-making file). A phone app
 * downloads and opens it; a browser follows an `<a download>` to it. Only https addresses are
 * followed: the address comes from the service's answer and must not open anything else.
 * Swapped for a fake in tests.
 */
export type FileSaver = (url: string) => Promise<void> | void

function browserSaver(url: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = ''
  a.rel = 'noopener'
  a.target = '_blank'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

let saver: FileSaver = browserSaver

/** Replaces the saver (tests); `null` puts the browser's back. */
export function setFileSaver(next: FileSaver | null): void {
  saver = next ?? browserSaver
}

/** Whether an address may be handed on as a file: an https address and nothing else. */
export function isFileAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** Gives the user the file at `url`; false, and nothing done, when it is no https address. */
export async function saveFile(url: unknown): Promise<boolean> {
  if (!isFileAddress(url)) return false
  await saver(url)
  return true
}
