/**
 * Pictures from the shell's camera and photo picker. Videos (and a choice that allows them) still go
 * through the file input, which the shell's web view hands to the system picker.
 */
import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera'
import { showActionSheet } from '../feedback'
import {
  fileInputChooser,
  mediaAsked,
  toChosen,
  type ChooseMediaOptions,
  type MediaChooser,
  type MediaSourceType,
} from '../media'

/** The plugin's texts for "the user closed the picker". */
const CANCELLED = /cancel|no image picked|no images picked/i

function cancelled(err: unknown): boolean {
  return CANCELLED.test(err instanceof Error ? err.message : String(err ?? ''))
}

async function fileOf(photo: Pick<Photo, 'webPath' | 'format'>, index: number): Promise<File> {
  if (!photo.webPath) throw new Error('no picture')
  const blob = await (await fetch(photo.webPath)).blob()
  const format = (photo.format || 'jpeg').toLowerCase()
  const type = blob.type.startsWith('image/') ? blob.type : `image/${format}`
  return new File([blob], `photo_${Date.now()}_${index}.${format === 'jpeg' ? 'jpg' : format}`, { type })
}

async function takePhoto(): Promise<File[]> {
  const photo = await Camera.getPhoto({
    source: CameraSource.Camera,
    resultType: CameraResultType.Uri,
    quality: 90,
    correctOrientation: true,
  })
  return [await fileOf(photo, 0)]
}

async function pickPhotos(count: number): Promise<File[]> {
  const { photos } = await Camera.pickImages({ limit: count, quality: 90, correctOrientation: true })
  return Promise.all(photos.map((p, i) => fileOf(p, i)))
}

/** Which source to open: the only one allowed, or the user's pick of the two. */
async function sourceOf(options: ChooseMediaOptions): Promise<MediaSourceType> {
  const { sources } = mediaAsked(options)
  if (sources.length === 1) return sources[0]
  try {
    const { tapIndex } = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
    return tapIndex === 0 ? 'camera' : 'album'
  } catch {
    throw new Error('cancel')
  }
}

export const nativeMediaChooser: MediaChooser = async (options) => {
  const { kinds, count } = mediaAsked(options)
  if (kinds.includes('video')) return fileInputChooser(options)
  const source = await sourceOf(options)
  let files: File[]
  try {
    files = source === 'camera' ? await takePhoto() : await pickPhotos(count)
  } catch (err) {
    if (cancelled(err)) throw new Error('cancel')
    throw err instanceof Error ? err : new Error(String(err))
  }
  const chosen = toChosen(files, options)
  if (!chosen.length) throw new Error('cancel')
  return chosen
}
