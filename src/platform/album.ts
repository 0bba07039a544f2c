/**
 * Saving a picture for the user. A phone app writes it into the photo album; a browser has no
 * album, so the picture is downloaded into the browser's downloads instead.
 */
import { downloadFile, type DownloadAnswer } from './http'

export interface AlbumSetting {
  /** whether the app may write to the photo album; undefined when it was never asked */
  writePhotosAlbum?: boolean
}

export interface Album {
  /** The app's authorisation settings; rejects when they cannot be read. */
  getSetting(): Promise<AlbumSetting>
  /** Asks the user to let the app write to the album; true when allowed. */
  authorize(): Promise<boolean>
  /** Saves the picture at `filePath` (a blob:, data:image or http(s) address); rejects when it could not. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

const EXT_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/**
 * A file name for the download: the address's own last segment when it names a picture, else one
 * made from the time and the picture's type. Only letters, digits, "-", "_" and "." are kept.
 */
export function downloadName(filePath: string, type = '', now = Date.now()): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(filePath).pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  const clean = last.replace(/[^\w.-]/g, '')
  if (/^[\w-][\w.-]*\.(jpe?g|png|gif|webp)$/i.test(clean)) return clean
  return `image_${now}.${EXT_OF_TYPE[type] ?? 'png'}`
}

function clickDownload(href: string, name: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/**
 * Where a picture to save is: a blob: or data:image address is at hand already; an http(s) one is
 * fetched, and a failed or empty answer rejects. Any other address is refused.
 */
export async function pictureAt(filePath: string): Promise<{ local: string } | { fetched: DownloadAnswer }> {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(filePath)?.[1]?.toLowerCase()
  if (scheme === 'blob' || (scheme === 'data' && /^data:image\//i.test(filePath))) return { local: filePath }
  if (scheme !== 'http' && scheme !== 'https') throw new Error('not a picture address')
  const answer = await downloadFile({ url: filePath, timeout: 60_000 })
  if (answer.statusCode < 200 || answer.statusCode >= 300 || !answer.blob.size) {
    URL.revokeObjectURL(answer.tempFilePath)
    throw new Error(`download answered ${answer.statusCode}`)
  }
  return { fetched: answer }
}

/**
 * Saves through an `<a download>`. A remote picture is fetched first: the browser ignores `download`
 * on another origin's address and would open it in place of the app.
 */
async function downloadPicture(filePath: string): Promise<void> {
  const picture = await pictureAt(filePath)
  if ('local' in picture) {
    clickDownload(picture.local, downloadName(filePath))
    return
  }
  const answer = picture.fetched
  clickDownload(answer.tempFilePath, downloadName(filePath, answer.blob.type))
  // the download has taken the file once the click is handled
  setTimeout(() => URL.revokeObjectURL(answer.tempFilePath), 10_000)
}

export const browserAlbum: Album = {
  // a download needs no authorisation
  getSetting: async () => ({ writePhotosAlbum: true }),
  authorize: async () => true,
  saveImageToPhotosAlbum: downloadPicture,
}

let album: Album = browserAlbum

/** Replaces the album (tests, a wrapped app); `null` puts the browser's back. */
export function setAlbum(next: Album | null): void {
  album = next ?? browserAlbum
}

export function currentAlbum(): Album {
  return album
}

export interface FakeAlbum extends Album {
  setting: AlbumSetting | 'unreadable'
  /** the answer of `authorize` */
  allow: boolean
  /** set to make the next saves fail */
  failSave: boolean
  readonly saved: string[]
  authorizeAsked: number
}

/** An album for tests. */
export function fakeAlbum(init: Partial<Pick<FakeAlbum, 'setting' | 'allow' | 'failSave'>> = {}): FakeAlbum {
  const fake: FakeAlbum = {
    setting: init.setting ?? { writePhotosAlbum: true },
    allow: init.allow ?? true,
    failSave: init.failSave ?? false,
    saved: [],
    authorizeAsked: 0,
    getSetting: async () => {
      if (fake.setting === 'unreadable') throw new Error('settings unreadable')
      return { ...fake.setting }
    },
    authorize: async () => {
      fake.authorizeAsked += 1
      return fake.allow
    },
    saveImageToPhotosAlbum: async (filePath) => {
      if (fake.failSave) throw new Error('save failed')
      fake.saved.push(filePath)
    },
  }
  return fake
}
