/** The shell's clipboard: a web view's own clipboard needs a user gesture and a secure page. */
import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardWriter } from '../clipboard'

export const nativeClipboard: ClipboardWriter = async (text) => {
  await Clipboard.write({ string: text })
}
