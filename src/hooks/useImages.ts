/**
 * Media for pages: saving a picture for the user, and uploading chosen pictures and videos to the
 * service one file per request.
 */
import { HTTP_REQUEST_URL, NETWORK_TIMEOUT, TOKENNAME } from '@/config/app'
import { currentAlbum } from '@/platform/album'
import { hideLoading, showToast } from '@/platform/feedback'
import { uploadFile } from '@/platform/http'
import { useAppStore } from '@/store/app'
import { isRecord } from '@/types/values'

export type MediaType = 'image' | 'video'

/** A picture or video chosen for upload; `path` is its stored address once uploaded. */
export interface MediaItem {
  /** the local file's address, or the stored address once known */
  src: string
  type: MediaType
  /** the id of the grid that owns the item */
  idx: string | number
  /** the file extension, without the dot */
  suffix: string
  path?: string
}

/** The form field of the file, and the `filename` value the service expects beside it. */
export const UPLOAD_FIELD = 'field'

/** Where the media grid uploads each file. */
export function uploadAddress(): string {
  return `${HTTP_REQUEST_URL}/api/upload/image/${UPLOAD_FIELD}`
}

/** The stored address in an upload answer (`data.path` of the JSON text), or null when it has none. */
export function storedPathOf(answer: unknown): string | null {
  let body: unknown = answer
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown
    } catch {
      return null
    }
  }
  if (!isRecord(body) || !isRecord(body.data)) return null
  const path = body.data.path
  return typeof path === 'string' && path.trim() !== '' ? path : null
}

export interface UploadMediaOptions {
  url: string
  /** the file itself, or an address it can be read from (`filePath`) */
  file?: Blob
  filePath?: string
  fileName?: string
  token: string
}

/**
 * Uploads one file as multipart form data (the file under "field", `filename` "field") and resolves
 * with the stored address the service answers; rejects when the transfer fails or the answer has
 * no `data.path`.
 */
export async function uploadMedia(options: UploadMediaOptions): Promise<string> {
  const headers: Record<string, string> = {}
  if (options.token) headers[TOKENNAME] = `Bearer ${options.token}`
  const answer = await uploadFile({
    url: options.url,
    file: options.file,
    filePath: options.filePath,
    fileName: options.fileName,
    name: UPLOAD_FIELD,
    formData: { filename: UPLOAD_FIELD },
    headers,
    timeout: NETWORK_TIMEOUT,
  })
  const path = storedPathOf(answer.data)
  if (!path) throw new Error('上传图片失败')
  return path
}

const TYPE_SUFFIX: Record<string, string> = { jpeg: 'jpg', quicktime: 'mov', 'x-m4v': 'm4v' }

/**
 * A file's extension without the dot, lower case: the name's text after its last "." (a picked
 * file's own address has none), else from its MIME type, else ''.
 *
 * @example suffixOf('IMG_0001.JPG') // 'jpg'
 */
export function suffixOf(name: string, type = ''): string {
  const dot = name.lastIndexOf('.')
  const fromName = dot >= 0 ? name.slice(dot + 1) : ''
  if (/^[a-z0-9]{1,8}$/i.test(fromName)) return fromName.toLowerCase()
  const sub = /^[a-z]+\/([a-z0-9.+-]+)$/i.exec(type)?.[1]?.toLowerCase() ?? ''
  return TYPE_SUFFIX[sub] ?? (/^[a-z0-9]{1,8}$/.test(sub) ? sub : '')
}

/**
 * The name a batch item is stored under: year, month and day without padding, the time in ms,
 * then "_", the item's position in the batch and "_", the user id.
 *
 * @example storedFileName(new Date(2024, 2, 5, 8), 0, 42) // '202435' + ms + '_0_42'
 */
export function storedFileName(now: Date, index: number, uid: string | number): string {
  return `${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}${now.getTime()}_${index}_${uid}`
}

export interface UploadBatch {
  images: readonly MediaItem[]
  /** the endpoint path under the API root, e.g. "upload/image" */
  url: string
}

export interface UploadBatchResult {
  /** the uploaded items in the order given, `src` and `path` the stored address */
  items: MediaItem[]
  /** the items whose upload failed, in the order given */
  failed: MediaItem[]
}

/**
 * Uploads a batch side by side and resolves once every upload has answered, with the addresses
 * the service gave and the items that failed; never rejects. Each failed file shows "上传图片失败".
 *
 * @example
 * const { items, failed } = await uploadImagesPromise({ images, url: 'upload/image' })
 */
export async function uploadImagesPromise(batch: UploadBatch): Promise<UploadBatchResult> {
  const store = useAppStore()
  const uid = store.uid
  const token = store.token
  const now = new Date()
  const results = await Promise.allSettled(
    batch.images.map((item, i) => {
      const name = storedFileName(now, i, uid)
      const url =
        `${HTTP_REQUEST_URL}/api/${batch.url}/${UPLOAD_FIELD}` +
        `?path_filename=${encodeURIComponent(name)}&file_ext=${encodeURIComponent(item.suffix)}`
      return uploadMedia({ url, filePath: item.src, fileName: `${name}.${item.suffix}`, token })
    }),
  )
  const items: MediaItem[] = []
  const failed: MediaItem[] = []
  results.forEach((result, i) => {
    const item = batch.images[i]
    if (result.status === 'fulfilled') {
      items.push({
        src: result.value,
        path: result.value,
        type: item.type,
        idx: item.idx,
        suffix: item.suffix,
      })
    } else {
      failed.push(item)
      hideLoading()
      showToast({ title: '上传图片失败', icon: 'none' })
    }
  })
  return { items, failed }
}

/**
 * Saves a picture for the user: into the album where there is one, else as a download. Resolves
 * once saved ("保存成功"); rejects when it could not be, the authorisation refused included ("保存失败").
 */
export async function saveImages(filePath: string): Promise<void> {
  const album = currentAlbum()
  try {
    const setting = await album.getSetting()
    if (setting.writePhotosAlbum !== true && !(await album.authorize())) throw new Error('album refused')
    await album.saveImageToPhotosAlbum(filePath)
  } catch {
    showToast({ title: '保存失败', icon: 'none' })
    throw new Error('保存失败')
  }
  showToast({ title: '保存成功', icon: 'none' })
}

/** The media operations a page takes when it loads. */
export function useImages() {
  return { saveImages, uploadImagesPromise }
}
