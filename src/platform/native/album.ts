/**
 * Saving a picture in the shell. There is no official plugin that writes into the photo album, so
 * the picture is written to the app's cache and handed to the system share sheet, whose "save image"
 * (iOS) or gallery and files entries (Android) put it where the user wants it.
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { downloadName, type Album } from '../album'
import { downloadFile } from '../http'

async function pictureOf(filePath: string): Promise<Blob> {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(filePath)?.[1]?.toLowerCase()
  if (scheme === 'blob' || (scheme === 'data' && /^data:image\//i.test(filePath))) {
    return (await fetch(filePath)).blob()
  }
  if (scheme !== 'http' && scheme !== 'https') throw new Error('not a picture address')
  const answer = await downloadFile({ url: filePath, timeout: 60_000 })
  URL.revokeObjectURL(answer.tempFilePath)
  if (answer.statusCode < 200 || answer.statusCode >= 300 || !answer.blob.size) {
    throw new Error(`download answered ${answer.statusCode}`)
  }
  return answer.blob
}

/** The blob as base64 without the data-URL head, as the file plugin writes it. */
export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(text)
}

export const nativeAlbum: Album = {
  // the share sheet asks nothing of the app
  getSetting: async () => ({ writePhotosAlbum: true }),
  authorize: async () => true,
  async saveImageToPhotosAlbum(filePath) {
    const blob = await pictureOf(filePath)
    const { uri } = await Filesystem.writeFile({
      path: downloadName(filePath, blob.type),
      data: await base64Of(blob),
      directory: Directory.Cache,
    })
    await Share.share({ title: '保存图片', files: [uri] })
  },
}
