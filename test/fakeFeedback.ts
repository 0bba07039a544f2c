/**
 * The feedback layer as page tests replace it: every call recorded, the dialog confirmed.
 *
 * @example vi.mock('@/platform/feedback', () => import('../../../test/fakeFeedback'))
 */
import { vi } from 'vitest'

export const showToast = vi.fn()
export const hideToast = vi.fn()
export const showModal = vi.fn(async () => ({ confirm: true, cancel: false }))
export const showLoading = vi.fn()
export const hideLoading = vi.fn()
export const showActionSheet = vi.fn()
