// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

// Node cannot load Vant's CSS files, and the look is not under test here
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

type Feedback = typeof import('./feedback')

/** A fresh copy of the module, whose Vant part has not come yet. */
async function freshFeedback(): Promise<Feedback> {
  // The loaded part, the current toast and the modal queue are module variables. Dropping the
  // cached modules makes the import below start with them unset, as at page start.
  vi.resetModules()
  return import('./feedback')
}

async function settle() {
  await nextTick()
  await new Promise((r) => setTimeout(r, 50))
  await nextTick()
}

const shownToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')

beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>'
})

afterEach(() => {
  // A doMock registration outlives its test, so an assertion failing before the inner unmock would
  // otherwise leave the import broken for the next one.
  vi.doUnmock('./feedbackView')
  vi.unstubAllGlobals()
})

describe('feedback asked for before Vant has come', () => {
  it('applies the calls in order: a spinner hidden meanwhile never shows, the toast after it does', async () => {
    const feedback = await freshFeedback()
    const success = vi.fn()
    feedback.showLoading({ title: '提交中' })
    feedback.showToast({ title: '提交失败', success })
    // By now the toast, with token 2, has replaced the spinner, with token 1, so this hide finds
    // another kind and does nothing. When the part arrives, the spinner's callback sees the token
    // mismatch and returns; the toast's callback matches and opens.
    feedback.hideLoading()
    expect(shownToasts()).toEqual([])
    await feedback.loadFeedback()
    await settle()
    expect(shownToasts().map((el) => el.textContent)).toEqual(['提交失败'])
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('opens the first modal once Vant has come, and the second only after it is answered', async () => {
    const feedback = await freshFeedback()
    const first = feedback.showModal({ content: '一' })
    const second = feedback.showModal({ content: '二' })
    await feedback.loadFeedback()
    await settle()
    const message = () =>
      [...document.querySelectorAll<HTMLElement>('.van-dialog')]
        .filter((el) => el.style.display !== 'none')
        .map((el) => el.querySelector('.van-dialog__message')?.textContent)
    expect(message()).toEqual(['一'])
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    // The queued dialog is opened by a zero-delay timer set when the first is answered, so it is
    // not there yet when the first promise resolves.
    await settle()
    expect(message()).toEqual(['二'])
    document.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('still answers when Vant cannot be fetched, and fetches it on the next call', async () => {
    vi.doMock('./feedbackView', () => {
      throw new Error('offline')
    })
    const feedback = await freshFeedback()
    const confirm = vi.fn(() => false)
    vi.stubGlobal('confirm', confirm)
    const sheet = feedback.showActionSheet({ itemList: ['拍照'] })
    const modal = feedback.showModal({ title: '提示', content: '确定删除？' })
    feedback.showToast({ title: '网络错误' })
    await expect(sheet).rejects.toThrow('cancel')
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    expect(confirm).toHaveBeenCalledWith('提示\n确定删除？')

    vi.doUnmock('./feedbackView')
    // The failed load cleared its stored promise, so this call imports again. The earlier toast
    // was dropped when its load failed and does not come back, which the last expectation relies
    // on.
    feedback.showToast({ title: '又好了' })
    await feedback.loadFeedback()
    await settle()
    expect(shownToasts().map((el) => el.textContent)).toEqual(['又好了'])
  })
})
