// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog, closeToast } from 'vant'
import {
  hideLoading,
  hideToast,
  loadFeedback,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  TOAST_Z_INDEX,
} from './feedback'
import { closeTopOverlay } from './runtime/backClose'

// Node cannot load Vant's CSS files, and the look is not under test here
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

// Vant's part is fetched on first use; here it is in from the start (the order of early calls is
// tested in feedback.early.test.ts)
beforeAll(() => loadFeedback())

/** Lets Vue render and Vant's transitions run out. */
async function settle() {
  await nextTick()
  await new Promise((r) => setTimeout(r, 50))
  await nextTick()
}

/**
 * A closed popup can stay in the document with `display: none`, so finding an element does not
 * prove it shows. Of several showing matches the last in document order wins; null means none
 * shows.
 */
function visible(selector: string): HTMLElement | null {
  const shown = [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (el) => el.style.display !== 'none',
  )
  return shown.at(-1) ?? null
}

/** What the runtime's history does on the phone's back gesture, before it closes the page. */
const backGesture = () => closeTopOverlay()

const visibleToast = () => visible('.van-toast')
const visibleDialog = () => visible('.van-dialog')

/**
 * Throws on a missing button, so a wrong selector fails here with its name and not later as a
 * promise that never settles.
 */
function click(selector: string) {
  const el = document.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
}

afterEach(async () => {
  // Real timers come back first: `settle` waits on a timeout, which would never fire if a test
  // failed while the clock was faked.
  vi.useRealTimers()
  closeToast()
  // Some tests leave their modal unanswered. Closing it answers it as cancelled through its
  // `onClose`, and the wait below lets the queue's timer run; otherwise the next `showModal` would
  // queue behind it and never open.
  closeDialog()
  await settle()
})

describe('showToast', () => {
  it('shows the title as plain text, never as markup, above the page', async () => {
    showToast({ title: '<img src=x onerror="alert(1)">出错了', icon: 'none' })
    await settle()
    const toast = visibleToast()
    expect(toast?.textContent).toBe('<img src=x onerror="alert(1)">出错了')
    expect(toast?.querySelector('img')).toBeNull()
    expect(Number(toast?.style.zIndex)).toBe(TOAST_Z_INDEX)
  })

  it.each([
    ['none', 'van-toast--text'],
    ['success', 'van-toast--success'],
    ['error', 'van-toast--fail'],
    ['loading', 'van-toast--loading'],
    [undefined, 'van-toast--text'],
  ] as const)('shows icon %s as %s', async (icon, className) => {
    // The undefined row takes the default icon 'none', so it must look the same as the first row.
    showToast({ title: '好', icon })
    await settle()
    expect(visibleToast()?.classList.contains(className)).toBe(true)
  })

  it('calls success once the toast is on screen, also when it replaces another', async () => {
    // The expectation sits inside the callback, so it checks the text on screen at the moment
    // `success` runs, not after the wait.
    const first = vi.fn(() => expect(visibleToast()?.textContent).toBe('一'))
    const second = vi.fn(() => expect(visibleToast()?.textContent).toBe('二'))
    showToast({ title: '一', icon: 'none', success: first })
    await settle()
    showToast({ title: '二', icon: 'none', success: second })
    await settle()
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['1500 ms by default', undefined, 1500],
    ['the given duration', 3000, 3000],
  ])('goes away after %s', async (_name, duration, ms) => {
    // Only timeouts are faked. Vue's ticks run on promises, which the async advance lets through,
    // so the toast can still render while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    showToast({ title: '短', icon: 'none', duration })
    // Stops 1 ms short of the end, at 1499 for the default, where the toast must still show; the
    // next single millisecond reaches 1500 and closes it.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(visibleToast()?.textContent).toBe('短')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(visibleToast()).toBeNull()
  })

  it('blocks taps on the page only with a mask', async () => {
    showToast({ title: '请稍候', icon: 'none', mask: true })
    await settle()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    showToast({ title: '好', icon: 'none' })
    await settle()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('shows nothing for an empty text, but still calls success', async () => {
    const success = vi.fn()
    // An empty text-type toast never reaches Vant; `success` is called on the next tick instead,
    // so callers that navigate in it are not stuck.
    showToast({ title: '', icon: 'none', success })
    await settle()
    expect(visibleToast()).toBeNull()
    expect(success).toHaveBeenCalledTimes(1)
  })
})

describe('showLoading / hideLoading / hideToast', () => {
  it('keeps the spinner until hideLoading', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    showLoading({ title: '加载中' })
    // A spinner is opened with duration 0, which sets no closing timer, so even a minute leaves it
    // in place.
    await vi.advanceTimersByTimeAsync(60_000)
    vi.useRealTimers()
    await settle()
    expect(visibleToast()?.classList.contains('van-toast--loading')).toBe(true)
    expect(visibleToast()?.textContent).toBe('加载中')
    // The current kind is 'loading', so this hide returns without closing; only the matching
    // `hideLoading` below does.
    hideToast()
    await settle()
    expect(visibleToast()).not.toBeNull()
    hideLoading()
    await settle()
    expect(visibleToast()).toBeNull()
  })

  it('does not close a failure toast shown after the loading', async () => {
    showLoading({ title: '提交中' })
    showToast({ title: '提交失败', icon: 'none' })
    // The toast took over the shared slot and its kind is 'toast', so this call leaves it alone.
    hideLoading()
    await settle()
    expect(visibleToast()?.textContent).toBe('提交失败')
    hideToast()
    await settle()
    expect(visibleToast()).toBeNull()
  })
})

describe('showModal', () => {
  it('shows the texts, with 确定 and 取消 by default, and the content as plain text', async () => {
    void showModal({ title: '提示', content: '<b>确定删除？</b>' })
    await settle()
    const dialog = visibleDialog()
    expect(dialog?.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(dialog?.querySelector('.van-dialog__message')?.textContent).toBe('<b>确定删除？</b>')
    expect(dialog?.querySelector('b')).toBeNull()
    expect(dialog?.querySelector('.van-dialog__confirm')?.textContent).toBe('确定')
    expect(dialog?.querySelector('.van-dialog__cancel')?.textContent).toBe('取消')
  })

  it('uses the given button texts and leaves cancel out on request', async () => {
    void showModal({ content: '已提交', showCancel: false, confirmText: '知道了' })
    await settle()
    expect(visibleDialog()?.querySelector('.van-dialog__confirm')?.textContent).toBe('知道了')
    expect(visibleDialog()?.querySelector('.van-dialog__cancel')).toBeNull()
  })

  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('resolves on %s', async (_name, button, result) => {
    const answer = showModal({ content: '确定？', cancelText: '再想想' })
    await settle()
    click(button)
    await expect(answer).resolves.toEqual(result)
    await settle()
    expect(visibleDialog()).toBeNull()
  })

  it('resolves as cancelled when the back gesture closes the dialog', async () => {
    const answer = showModal({ content: '确定？' })
    await settle()
    // The function put on the overlay stack settles the modal as cancelled and then closes the
    // dialog; the `onClose` that follows finds it already settled and changes nothing.
    backGesture()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('a second modal waits until the first is answered: neither answers the other', async () => {
    const first = showModal({ content: '一' })
    await settle()
    const second = showModal({ content: '二' })
    // Both later calls only join the queue, because the first one still holds the single dialog.
    // Their promises stay pending until their own turn.
    const third = showModal({ content: '三' })
    const answered = vi.fn()
    void first.then(answered)
    await settle()
    expect(answered).not.toHaveBeenCalled()
    expect(visibleDialog()?.textContent).toContain('一')
    click('.van-dialog__cancel')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    // Answering starts a zero-delay timer that opens the next modal, so the dialog's own close
    // goes through first. Without this wait the old dialog would still be the one examined.
    await settle()
    expect(visibleDialog()?.textContent).toContain('二')
    click('.van-dialog__confirm')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    await settle()
    expect(visibleDialog()?.textContent).toContain('三')
    backGesture()
    await expect(third).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('showActionSheet', () => {
  let root: HTMLElement

  beforeEach(() => {
    root = document.createElement('div')
    // Sheets are mounted in the element with this id, falling back to the body. Having a root of
    // its own lets a test count what a closed sheet leaves behind.
    root.id = 'app'
    document.body.appendChild(root)
  })

  afterEach(() => root.remove())

  it('resolves with the index tapped and leaves nothing behind', async () => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'], itemColor: '#f00' })
    await settle()
    const items = root.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((el) => el.textContent)).toEqual(['拍照', '从相册选择'])
    expect(items[0].style.color).toBe('#f00')
    items[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
    await settle()
    expect(root.children.length).toBe(0)
  })

  // The closers are functions because `root` is only assigned before each test, after this table
  // is built. The button and the outside tap are expected to reach `onCancel`; the gesture goes
  // through the closer that `openActionSheet` returns to the overlay stack.
  it.each([
    ['the cancel button', () => root.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()],
    ['a tap outside', () => root.querySelector<HTMLElement>('.van-overlay')?.click()],
    ['the back gesture', backGesture],
  ])('rejects with cancel on %s and leaves nothing behind', async (_name, close) => {
    const answer = showActionSheet({ itemList: ['删除'] })
    // Marks a rejection as handled even if it comes before the expectation below is attached.
    // `answer` itself stays rejected, so that expectation still sees the error.
    answer.catch(() => {})
    await settle()
    close()
    await expect(answer).rejects.toThrow('cancel')
    await settle()
    expect(root.children.length).toBe(0)
  })
})
