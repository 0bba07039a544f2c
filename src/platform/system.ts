/**
 * What the pages know of the device: sizes, safe areas, model and platform, and the app going to the
 * background and back.
 */

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export type Platform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  screenWidth: number
  screenHeight: number
  /** the app's own width: a centred column of at most 600 px on wide screens */
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  /** 'iPhone', 'iPad', the Android model the browser names, or '' when it names none */
  model: string
  platform: Platform
  pixelRatio: number
}

/** The widest the app's column grows. */
export const MAX_APP_WIDTH = 600

/**
 * The device's sizes and names, read now (they change when the phone turns).
 *
 * @example const { statusBarHeight } = getSystemInfoSync()
 */
export function getSystemInfoSync(): SystemInfo {
  const insets = readSafeAreaInsets()
  const { model, platform } = parseUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0)
  return {
    screenWidth: screen.width,
    screenHeight: screen.height,
    windowWidth: Math.min(innerWidth, MAX_APP_WIDTH),
    windowHeight: innerHeight,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    model,
    platform,
    pixelRatio: devicePixelRatio || 1,
  }
}

/** `getSystemInfoSync` as a promise. */
export async function getSystemInfo(): Promise<SystemInfo> {
  return getSystemInfoSync()
}

/**
 * The safe-area insets in px. CSS is the only place a browser gives them, so a hidden probe is
 * padded by them and measured; a browser without `env()` gives 0.
 */
function readSafeAreaInsets(): SafeAreaInsets {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  // an attribute, not style properties: a parser that does not know env() would drop the whole value
  probe.setAttribute(
    'style',
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top);padding-right:env(safe-area-inset-right);' +
      'padding-bottom:env(safe-area-inset-bottom);padding-left:env(safe-area-inset-left)',
  )
  document.body.appendChild(probe)
  try {
    const style = getComputedStyle(probe)
    const px = (value: string) => Math.max(0, parseFloat(value) || 0)
    return {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    }
  } finally {
    probe.remove()
  }
}

/** Parts of an Android UA's first brackets that are not the model. */
const NOT_A_MODEL = /^(linux|u|wv|mobile|harmonyos|k|android(\s[\d.]+)?|[a-z]{2}([-_][a-z]{2,4})?)$/i

/**
 * Model and platform from a user agent. iPadOS asks for desktop pages and names itself a Mac;
 * a touch screen tells it apart.
 *
 * @example parseUserAgent('Mozilla/5.0 (Linux; Android 13; SM-G991B) …') // { model: 'SM-G991B', platform: 'android' }
 */
export function parseUserAgent(ua: string, maxTouchPoints = 0): { model: string; platform: Platform } {
  if (/iPad/.test(ua) || (/Macintosh/.test(ua) && maxTouchPoints > 1))
    return { model: 'iPad', platform: 'ios' }
  const apple = /iPhone|iPod/.exec(ua)
  if (apple) return { model: apple[0], platform: 'ios' }
  if (/Android/i.test(ua)) {
    const brackets = /\(([^)]*Android[^)]*)\)/i.exec(ua)?.[1] ?? ''
    const model = brackets
      .split(';')
      .map((part) => part.trim().replace(/\s+Build\/.*$/i, ''))
      .find((part) => part && !NOT_A_MODEL.test(part))
    return { model: model ?? 'Android', platform: 'android' }
  }
  return { model: '', platform: 'web' }
}

/** Calls `fn` each time the app comes back to the foreground. Returns the unsubscribe. */
export function onAppShow(fn: () => void): () => void {
  return onVisibility('visible', fn)
}

/** Calls `fn` each time the app goes to the background. Returns the unsubscribe. */
export function onAppHide(fn: () => void): () => void {
  return onVisibility('hidden', fn)
}

function onVisibility(state: DocumentVisibilityState, fn: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === state) fn()
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

/**
 * Runs `fn` in the browser's next idle moment, and at the latest after `timeout` ms. Gives a cancel.
 * Without idle callbacks (older WebViews) it runs after a short delay instead.
 */
export function whenIdle(fn: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(fn, Math.min(timeout, 200))
  return () => clearTimeout(id)
}

/**
 * Resolves once the next frame has been painted: a task posted from the frame's callback runs
 * after its rendering. A hidden page draws no frames, so it resolves after 100 ms at the latest.
 */
export function afterPaint(): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, 100)
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        clearTimeout(timer)
        channel.port1.close()
        done()
      }
      channel.port2.postMessage(null)
    })
  })
}
