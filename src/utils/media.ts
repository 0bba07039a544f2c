/** File extensions of videos, as the pickers accept them and the uploads keep them. */
const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', '3gp', 'webm', 'avi', 'mkv'])

/**
 * Whether a media address is a video, for the whole app. Letter case never matters.
 *
 * - The file's own extension decides when it has one: `…/a.mp4`, `…/a.MOV` and `…/a.mp4?sign=x` are
 *   videos; `…/a.jpg`, `…/mp4/a.jpg`, `…/a.mp4.jpg` and `…/a.jpg?from=mp4` are pictures.
 * - An address whose file has no extension is a video when "mp4" stands anywhere in it, as the service
 *   names its videos (`…/play?file=a.mp4`, `…/video_mp4_12`); otherwise it is a picture.
 *
 * Anything that is not a text of some length is no video.
 *
 * @example isVideo('https://img.example/uploads/2024/clip.MP4') // true
 */
export function isVideo(url: unknown): boolean {
  if (typeof url !== 'string' || url === '') return false
  const address = url.toLowerCase()
  // the path alone: no query, no fragment, no scheme and host
  const path = address.replace(/[?#].*$/, '').replace(/^[a-z][a-z\d+.-]*:(\/\/[^/]*)?/, '')
  const file = path.slice(path.lastIndexOf('/') + 1)
  const extension = /\.([a-z\d]{1,5})$/.exec(file)
  if (extension && extension.index > 0) return VIDEO_EXTENSIONS.has(extension[1])
  return address.includes('mp4')
}
