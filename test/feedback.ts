/**
 * A stand-in for `@/platform/feedback` in page tests, which record what the page told the user:
 *
 * @example
 * vi.mock('@/platform/feedback', () => import('~test/feedback'))
 * // a modal answers "cancel" unless a test says otherwise
 * vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
 */
import { vi } from 'vitest'
import type { ModalResult, ShowToastOptions } from '@/platform/feedback'

export const showToast = vi.fn<(options: ShowToastOptions) => void>()
export const hideToast = vi.fn()
export const showModal = vi.fn(async (): Promise<ModalResult> => ({ confirm: false, cancel: true }))
export const showLoading = vi.fn()
export const hideLoading = vi.fn()
export const showActionSheet = vi.fn()

/** The titles of the toasts shown so far, in order. */
export function toastTitles(): string[] {
  return showToast.mock.calls.map(([options]) => options.title)
}
