/**
 * Saving a picture in the shell. There is no official plugin that writes into the photo album, so
 * the picture is written to the app's cache and handed to the system share sheet, whose "save image"
 * (iOS) or gallery and files entries (Android) put it where the user wants it.
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { downloadName, pictureAt, type Album } from '../album'

async function pictureOf(filePath: string): Promise<Blob> {
  const picture = await pictureAt(filePath)
  if ('local' in picture) return (await fetch(picture.local)).blob()
  URL.revokeObjectURL(picture.fetched.tempFilePath)
  return picture.fetched.blob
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
