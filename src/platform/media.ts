/**
 * Choosing pictures and videos from the camera or the album, through a file input: on a phone the
 * browser offers the camera and the album itself.
 */

export type MediaKind = 'image' | 'video'
export type MediaSourceType = 'album' | 'camera'

export interface ChooseMediaOptions {
  /** the most files to take; 1 when left out */
  count?: number
  /** ['image'] when left out */
  mediaType?: readonly MediaKind[]
  /** both when left out; camera alone opens the camera at once */
  sourceType?: readonly MediaSourceType[]
}

export interface ChosenMedia {
  file: Blob
  /** an object URL of the file, for showing and uploading it */
  tempFilePath: string
  type: MediaKind
  size: number
  name: string
}

/** Swapped for a fake in tests. Rejects with `Error('cancel')` when the user picks nothing. */
export type MediaChooser = (options: ChooseMediaOptions) => Promise<ChosenMedia[]>

const VIDEO_EXT = /\.(mp4|mov|m4v|3gp|webm|avi|mkv)$/i
const IMAGE_EXT = /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i

/** What a picked file is; some phones give no MIME type, so the name decides then. */
export function kindOf(file: Blob & { name?: string }): MediaKind | null {
  if (file.type.startsWith('image/')) return 'image'
  if (file.type.startsWith('video/')) return 'video'
  const name = file.name ?? ''
  if (VIDEO_EXT.test(name)) return 'video'
  if (IMAGE_EXT.test(name)) return 'image'
  return null
}

/** The options with what a left-out field means filled in: one picture, from either source. */
export function mediaAsked(options: ChooseMediaOptions): {
  count: number
  kinds: readonly MediaKind[]
  sources: readonly MediaSourceType[]
} {
  return {
    count: Math.max(1, Math.floor(options.count ?? 1) || 1),
    kinds: options.mediaType?.length ? options.mediaType : ['image'],
    sources: options.sourceType?.length ? options.sourceType : ['album', 'camera'],
  }
}

/** Keeps the files of the kinds asked for, at most `count`, as chosen media. */
export function toChosen(files: readonly File[], options: ChooseMediaOptions): ChosenMedia[] {
  const { kinds, count } = mediaAsked(options)
  const out: ChosenMedia[] = []
  for (const file of files) {
    const type = kindOf(file)
    if (!type || !kinds.includes(type)) continue
    out.push({ file, tempFilePath: URL.createObjectURL(file), type, size: file.size, name: file.name })
    if (out.length >= count) break
  }
  return out
}

// how long after the page gets its focus back a picker without a choice counts as cancelled,
// for browsers that do not send the input's "cancel" event
const CANCEL_AFTER_FOCUS_MS = 1000

export const fileInputChooser: MediaChooser = (options) =>
  new Promise((resolve, reject) => {
    const { kinds, sources } = mediaAsked(options)
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = kinds.map((k) => `${k}/*`).join(',')
    input.multiple = (options.count ?? 1) > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    // some browsers only open the picker of an input that is in the document
    input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0;'
    document.body.appendChild(input)

    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      const chosen = files ? toChosen(files, options) : []
      if (chosen.length) resolve(chosen)
      else reject(new Error('cancel'))
    }
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => {
        if (!input.files?.length) finish(null)
      }, CANCEL_AFTER_FOCUS_MS)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    // the picker takes the focus away; listen only once it has
    setTimeout(() => {
      if (!settled) window.addEventListener('focus', onFocus)
    }, 0)
    input.click()
  })

let chooser: MediaChooser = fileInputChooser

/** Replaces the chooser (tests); `null` puts the file input back. */
export function setMediaChooser(next: MediaChooser | null): void {
  chooser = next ?? fileInputChooser
}

/**
 * Lets the user choose pictures or videos.
 *
 * @example
 * const [picked] = await chooseMedia({ count: 1, mediaType: ['image'], sourceType: ['album', 'camera'] })
 */
export function chooseMedia(options: ChooseMediaOptions = {}): Promise<ChosenMedia[]> {
  return chooser(options)
}
