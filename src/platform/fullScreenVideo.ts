/**
 * A video played full screen over the app: it starts at once, fills the screen (cover), has a
 * loading mark while it buffers, a centred play button while paused, the player's own full-screen
 * button and a close mark. The back gesture closes it before the page.
 */
import { openOverlay } from './runtime/backClose'

/** Above the page bars and Vant's popups, below the toasts. */
const OVERLAY_Z_INDEX = 3000

export interface FullScreenVideo {
  close(): void
}

function root(): HTMLElement {
  return document.getElementById('app') ?? document.body
}

/**
 * Plays `url` full screen; `onClose` is told once, however it closes.
 *
 * @example const player = playFullScreen(slide.link, () => (videoUrl.value = ''))
 */
export function playFullScreen(url: string, onClose?: () => void): FullScreenVideo {
  const overlay = document.createElement('div')
  overlay.className = 'full-video'
  overlay.setAttribute('role', 'dialog')
  overlay.setAttribute('aria-label', '视频')
  overlay.style.cssText = `position:fixed;inset:0;z-index:${OVERLAY_Z_INDEX};background:#000;display:flex;align-items:center;justify-content:center;`

  const video = document.createElement('video')
  video.className = 'full-video__player'
  video.src = url
  video.autoplay = true
  video.playsInline = true
  // the player's own bar keeps its full-screen button; no seeking by dragging along it
  video.controls = true
  video.setAttribute('controlslist', 'nodownload noplaybackrate')
  video.disablePictureInPicture = true
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;'

  const loadingMark = document.createElement('div')
  loadingMark.className = 'full-video__loading'
  loadingMark.textContent = '加载中…'
  loadingMark.style.cssText = 'position:absolute;color:#fff;font-size:14px;pointer-events:none;'

  const playButton = document.createElement('button')
  playButton.type = 'button'
  playButton.className = 'full-video__play'
  playButton.setAttribute('aria-label', '播放')
  playButton.textContent = '▶'
  playButton.style.cssText =
    'position:absolute;width:64px;height:64px;border:0;border-radius:50%;background:rgb(0 0 0 / 0.45);color:#fff;font-size:28px;display:none;'

  const closeButton = document.createElement('button')
  closeButton.type = 'button'
  closeButton.className = 'full-video__close'
  closeButton.setAttribute('aria-label', '关闭')
  closeButton.textContent = '×'
  closeButton.style.cssText =
    'position:absolute;top:calc(12px + env(safe-area-inset-top));right:12px;width:44px;height:44px;border:0;border-radius:50%;background:rgb(0 0 0 / 0.45);color:#fff;font-size:28px;line-height:44px;'

  const showPaused = () => (playButton.style.display = video.paused ? 'block' : 'none')
  video.addEventListener('waiting', () => (loadingMark.style.display = 'block'))
  video.addEventListener('playing', () => {
    loadingMark.style.display = 'none'
    showPaused()
  })
  video.addEventListener('canplay', () => (loadingMark.style.display = 'none'))
  video.addEventListener('pause', showPaused)
  playButton.addEventListener('click', () => void video.play()?.catch(() => showPaused()))

  overlay.append(video, loadingMark, playButton, closeButton)
  root().appendChild(overlay)
  // a browser may refuse to start by itself; the play button then shows
  void video.play()?.catch(() => showPaused())

  let open = true
  let offStack = () => {}
  function close() {
    if (!open) return
    open = false
    offStack()
    video.pause()
    video.removeAttribute('src')
    overlay.remove()
    onClose?.()
  }
  closeButton.addEventListener('click', close)
  offStack = openOverlay(close)
  return { close }
}
