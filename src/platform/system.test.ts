// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo, getSystemInfoSync, onAppHide, onAppShow, parseUserAgent } from './system'

// Both calls are needed: the first undoes `stubGlobal` (sizes, pixel ratio), the second the spies
// on getters and `getComputedStyle`.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** Pretends the browser pads by `env(safe-area-inset-*)` as a notched iPhone does. */
function notchedPhone(insets: { top: string; right: string; bottom: string; left: string }) {
  // Taken before the spy is set, and bound to the window. Looking it up inside the mock would find
  // the mock itself and recurse without end.
  const real = window.getComputedStyle.bind(window)
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
    const style = el.getAttribute('style') ?? ''
    // Picks out the probe by the exact style text `readSafeAreaInsets` writes, without a space
    // after the colon. Changing that text there makes this check miss, and the test would then see
    // the real style instead of these insets.
    if (!style.includes('padding-top:env(safe-area-inset-top)')) return real(el, pseudo)
    return {
      ...real(el, pseudo),
      paddingTop: insets.top,
      paddingRight: insets.right,
      paddingBottom: insets.bottom,
      paddingLeft: insets.left,
    } as CSSStyleDeclaration
  })
}

function setVisibility(state: DocumentVisibilityState) {
  // The state must change before the event is sent, since the listener reads
  // `document.visibilityState` when it hears the event.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('getSystemInfoSync', () => {
  // The width is the smaller of `innerWidth` and 600: 390 stays 390, 1024 becomes 600, and 600 is
  // the boundary where both agree. The height has no such cap.
  it.each([
    ['a phone', 390, 390],
    ['an iPad', 1024, 600],
    ['exactly the column', 600, 600],
  ])('gives the app column as windowWidth on %s', (_name, innerWidth, windowWidth) => {
    vi.stubGlobal('innerWidth', innerWidth)
    vi.stubGlobal('innerHeight', 844)
    expect(getSystemInfoSync()).toMatchObject({ windowWidth, windowHeight: 844 })
  })

  it('reads the status bar and safe areas from the CSS insets, leaving nothing in the page', () => {
    notchedPhone({ top: '47px', right: '0px', bottom: '34px', left: '0px' })
    // Counted before the call, so a probe left behind in the body would show as one child more.
    const before = document.body.children.length
    const info = getSystemInfoSync()
    expect(info.statusBarHeight).toBe(47)
    expect(info.safeAreaInsets).toEqual({ top: 47, right: 0, bottom: 34, left: 0 })
    expect(document.body.children.length).toBe(before)
  })

  // `getComputedStyle` is not mocked here; padding that does not parse as a number counts as 0.
  it('gives 0 insets when the browser does not know env()', () => {
    const info = getSystemInfoSync()
    expect(info.statusBarHeight).toBe(0)
    expect(info.safeAreaInsets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 })
  })

  it('names the device from the user agent and has a promise form', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    )
    vi.stubGlobal('devicePixelRatio', 3)
    await expect(getSystemInfo()).resolves.toMatchObject({ model: 'iPhone', platform: 'ios', pixelRatio: 3 })
  })
})

describe('parseUserAgent', () => {
  // Columns are the case, the user agent, the touch points, then the expected model and platform.
  // The two Macintosh rows carry the same user agent and differ only in touch points: 5 makes an
  // iPad, 0 a web page. For Android the first bracket part that is not a known non-model wins:
  // "V2148A Build/…" loses its build suffix, "zh-cn" is passed over for "HTC Sensation", and a
  // lone "K" leaves the fallback "Android".
  it.each([
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15',
      0,
      'iPhone',
      'ios',
    ],
    ['old iPad', 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15', 5, 'iPad', 'ios'],
    [
      'iPadOS as a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15',
      5,
      'iPad',
      'ios',
    ],
    ['a real Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, '', 'web'],
    [
      'Android',
      'Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 Mobile Safari/537.36',
      5,
      'SM-G991B',
      'android',
    ],
    [
      'Android web view with a build',
      'Mozilla/5.0 (Linux; Android 12; V2148A Build/SP1A.210812.003; wv) AppleWebKit/537.36 MicroMessenger/8.0',
      5,
      'V2148A',
      'android',
    ],
    [
      'old Android with a locale',
      'Mozilla/5.0 (Linux; U; Android 4.0.3; zh-cn; HTC Sensation Build/IML74K) AppleWebKit/534.30',
      5,
      'HTC Sensation',
      'android',
    ],
    [
      'Android that hides its model',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120',
      5,
      'Android',
      'android',
    ],
    ['desktop', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120', 0, '', 'web'],
  ])('%s', (_name, ua, touch, model, platform) => {
    expect(parseUserAgent(ua, touch)).toEqual({ model, platform })
  })
})

describe('onAppShow / onAppHide', () => {
  it('calls show on returning to the foreground and hide on leaving it, until unsubscribed', () => {
    const shown = vi.fn()
    const hidden = vi.fn()
    const offShow = onAppShow(shown)
    const offHide = onAppHide(hidden)

    // Both listeners hear each event, but each calls its function only when the state is its own,
    // so this moves the hidden count alone.
    setVisibility('hidden')
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([0, 1])
    setVisibility('visible')
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1])

    offShow()
    offHide()
    // A full round trip after unsubscribing: a listener still attached would raise one of the two
    // counts.
    setVisibility('hidden')
    setVisibility('visible')
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1])
  })
})
