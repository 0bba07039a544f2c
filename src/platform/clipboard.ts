/**
 * Copying text to the device clipboard; swapped for a fake in tests.
 */
export type ClipboardWriter = (text: string) => Promise<void>

async function browserWriter(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text)
    return
  }
  // older web views: a hidden field and the copy command
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  const done = document.execCommand('copy')
  field.remove()
  if (!done) throw new Error('复制失败')
}

let writer: ClipboardWriter = browserWriter

/** Replaces the clipboard (tests); `null` puts the browser's back. */
export function setClipboardWriter(next: ClipboardWriter | null): void {
  writer = next ?? browserWriter
}

/** Copies `text`; rejects when the device refuses. */
export function setClipboardData(text: string): Promise<void> {
  return writer(text)
}
