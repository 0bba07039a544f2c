/*
 * Runs `toastFailure` against a spy in place of the real toast, to pin which rejections are shown,
 * with what text, and which stay silent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const showToast = vi.fn()
// Vitest hoists this call above the `const`, so the arrow reads `showToast` only when a toast is
// raised.
vi.mock('@/platform/feedback', () => ({ showToast: (o: unknown) => showToast(o) }))

const { toastFailure } = await import('./loadFailure')

describe('toastFailure', () => {
  // Calls left from an earlier row would break the rows that expect no toast.
  beforeEach(() => showToast.mockClear())

  // A null in the last column means no toast.
  it.each<[string, unknown, string | null]>([
    ['a refusal with its text', '参数错误', '参数错误'],
    ['no answer', '请求失败', '请求失败'],
    ['a record with a message', { status: 400, message: '订单不存在' }, '订单不存在'],
    ['something without any text', { status: 400 }, '请求失败'],
    ['an empty text', '', '请求失败'],
    // the request layer has shown its own toast or opened the login page for these
    ['a 500 answer', { status: 500, message: '服务出错了', data: null }, null],
    ['a 501 answer written as text', { status: '501', message: 'x' }, null],
    ['an ended session', { status: 410000, message: '登录过期' }, null],
    ['no session', { msg: '未登录' }, null],
  ])('%s', (_name, err, shown) => {
    toastFailure(err)
    if (shown === null) expect(showToast).not.toHaveBeenCalled()
    else expect(showToast).toHaveBeenCalledWith({ title: shown, icon: 'none' })
  })
})
