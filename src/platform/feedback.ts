/**
 * Feedback to the user: toast, modal, loading and action sheet, over Vant's function APIs.
 */
import { createApp, h, nextTick, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import type { ActionSheetAction, DialogOptions, ToastOptions, ToastType } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

/** Above the tab bar, page bars and Vant's own popups (which count up from 2000). */
export const TOAST_Z_INDEX = 10000

export type ToastIcon = 'success' | 'none' | 'loading' | 'error'

export interface ShowToastOptions {
  title: string
  /** text alone when left out: most toasts carry a failure or a hint, never a tick */
  icon?: ToastIcon
  /** blocks taps on the page while the toast shows */
  mask?: boolean
  /** in ms, 1500 when left out */
  duration?: number
  /** called once the toast is on screen */
  success?: () => void
}

const TOAST_TYPES: Record<ToastIcon, ToastType> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

// Toast and loading share Vant's one toast. Each hide closes only its own kind, so a `hideLoading()`
// in a `finally` does not swallow the failure toast shown just before it.
let shown: { kind: 'toast' | 'loading'; token: number } | null = null
let nextToken = 0

function openToast(kind: 'toast' | 'loading', options: ToastOptions): void {
  const token = ++nextToken
  shown = { kind, token }
  const common: ToastOptions = {
    zIndex: TOAST_Z_INDEX,
    wordBreak: 'break-word',
    onClose: () => {
      if (shown?.token === token) shown = null
    },
  }
  if (kind === 'loading') showLoadingToast({ ...common, ...options })
  else vantToast({ ...common, ...options })
}

function closeIf(kind: 'toast' | 'loading'): void {
  if (shown?.kind !== kind) return
  shown = null
  closeToast()
}

/**
 * Shows a short message. The title is always shown as plain text.
 *
 * @example showToast({ title: '保存成功', icon: 'success', success: () => navigateBack() })
 */
export function showToast(options: ShowToastOptions): void {
  const { title, icon = 'none', mask = false, duration = 1500, success } = options
  const message = String(title ?? '')
  const type = TOAST_TYPES[icon] ?? 'text'
  // an empty answer message would show as a bare dark box
  if (type !== 'text' || message.trim()) {
    // never 'html': service messages would otherwise be rendered as markup
    openToast('toast', { type, message, forbidClick: mask, duration })
  }
  // Vant's "opened" event does not fire again when a toast replaces a showing one; the next tick
  // is when the new text is on screen either way
  if (success) void nextTick(success)
}

/** Closes the toast of `showToast`; a loading stays. */
export function hideToast(): void {
  closeIf('toast')
}

/** Shows a spinner until `hideLoading()`. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  openToast('loading', {
    message: String(options.title ?? ''),
    forbidClick: options.mask ?? false,
    duration: 0,
  })
}

/** Closes the spinner of `showLoading`; a toast shown after it stays. */
export function hideLoading(): void {
  closeIf('loading')
}

export interface ModalOptions {
  title?: string
  content?: string
  /** true when left out */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

let settleOpenModal: ((result: ModalResult) => void) | null = null

/**
 * Asks the user to confirm. Never rejects: cancelling, or the dialog closing any other way
 * (the back gesture, another modal replacing it), resolves with `confirm: false`.
 *
 * @example if ((await showModal({ title: '提示', content: '确定删除？' })).confirm) remove()
 */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  // Vant has one dialog; a second one takes it over and the first would never answer
  settleOpenModal?.({ confirm: false, cancel: true })
  return new Promise((resolve) => {
    let settled = false
    const settle = (result: ModalResult) => {
      if (settled) return
      settled = true
      if (settleOpenModal === settle) settleOpenModal = null
      resolve(result)
    }
    settleOpenModal = settle
    const dialog: DialogOptions & { onClose: () => void } = {
      title: options.title ?? '',
      message: options.content ?? '',
      allowHtml: false,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      // answers from the button itself, before the dialog starts closing
      beforeClose: (action) => {
        settle({ confirm: action === 'confirm', cancel: action !== 'confirm' })
        return true
      },
      // a back gesture closes the dialog without any button
      onClose: () => settle({ confirm: false, cancel: true }),
    }
    // the answer comes from the hooks above; Vant's promise only rejects on cancel
    showDialog(dialog).catch(() => {})
  })
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** Where sheets are mounted: the app's root, so they sit in the app's column. */
function appRoot(): HTMLElement {
  return document.getElementById('app') ?? document.body
}

/**
 * Offers a list of choices from the bottom of the screen. Resolves with the index tapped;
 * rejects with `Error('cancel')` when the user cancels or closes the sheet.
 *
 * @example const { tapIndex } = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
 */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const container = document.createElement('div')
    appRoot().appendChild(container)
    const show = ref(true)
    let settled = false
    const finish = (tapIndex: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      if (tapIndex === null) reject(new Error('cancel'))
      else resolve({ tapIndex })
    }
    const actions: ActionSheetAction[] = options.itemList.map((name) => ({ name, color: options.itemColor }))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions,
          cancelText: '取消',
          'onUpdate:show': (value: boolean) => {
            if (!value) finish(null)
          },
          onSelect: (_action: ActionSheetAction, index: number) => finish(index),
          onCancel: () => finish(null),
          // after the slide-out, so the sheet does not vanish mid-animation
          onClosed: () => {
            app.unmount()
            container.remove()
          },
        }),
    })
    app.mount(container)
  })
}
