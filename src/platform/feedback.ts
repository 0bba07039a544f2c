/**
 * Feedback to the user: toast, modal, loading and action sheet, over Vant's function APIs.
 *
 * Vant's part (with its icon font) is a chunk of its own, fetched on the first feedback or the first
 * touch: the first page draws without it. Calls made before it arrives are applied in order once it
 * has; a hide in between cancels its show, so a spinner never flashes after its work is done.
 */
import { nextTick } from 'vue'
import type { ActionSheetAction, DialogOptions, ToastOptions, ToastType } from 'vant'
import { openOverlay } from './runtime/backClose'

type View = typeof import('./feedbackView')

let view: View | null = null
let loadingView: Promise<View | null> | null = null

/**
 * Fetches Vant's part; resolves null when it cannot be had (offline), and the next call tries again.
 * Called by itself on first use; the start-up also calls it on the first touch.
 */
export function loadFeedback(): Promise<View | null> {
  if (view) return Promise.resolve(view)
  loadingView ??= import('./feedbackView').then(
    (loaded) => (view = loaded),
    () => {
      loadingView = null
      return null
    },
  )
  return loadingView
}

/**
 * Runs `fn` with Vant's part, now when it is here, else once it has come (or failed to). Calls that
 * wait share one load, whose callbacks run in the order they were added.
 */
function withView(fn: (view: View | null) => void): void {
  if (view) return fn(view)
  void loadFeedback().then(fn)
}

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

function openToast(kind: 'toast' | 'loading', options: ToastOptions, opened?: () => void): void {
  const token = ++nextToken
  shown = { kind, token }
  withView((loaded) => {
    // closed or replaced while Vant's part was on its way
    if (shown?.token !== token || !loaded) {
      if (opened) void nextTick(opened)
      return
    }
    loaded.openToast(kind === 'loading', {
      zIndex: TOAST_Z_INDEX,
      wordBreak: 'break-word',
      onClose: () => {
        if (shown?.token === token) shown = null
      },
      ...options,
    })
    // Vant's "opened" event does not fire again when a toast replaces a showing one; the next tick
    // is when the new text is on screen either way
    if (opened) void nextTick(opened)
  })
}

function closeIf(kind: 'toast' | 'loading'): void {
  if (shown?.kind !== kind) return
  shown = null
  // a close of a toast not yet shown needs nothing: its show sees it was closed
  view?.closeToast()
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
    openToast('toast', { type, message, forbidClick: mask, duration }, success)
  } else if (success) void nextTick(success)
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

/** Dialogs asked for while one is open wait their turn, oldest first. */
const waitingModals: (() => void)[] = []
let modalOpen = false

function nextModal(): void {
  const next = waitingModals.shift()
  if (next) next()
  else modalOpen = false
}

/**
 * Asks the user to confirm. Never rejects: cancelling, or the back gesture closing the dialog,
 * resolves with `confirm: false`. Vant has one dialog: a modal asked for while another is open
 * waits until that one is answered, so no dialog is ever answered by another one opening.
 *
 * @example if ((await showModal({ title: '提示', content: '确定删除？' })).confirm) remove()
 */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    const open = () => {
      let settled = false
      let offStack = () => {}
      const settle = (result: ModalResult) => {
        if (settled) return
        settled = true
        offStack()
        resolve(result)
        // after the dialog's own close has gone through, which would otherwise close the next one
        setTimeout(nextModal, 0)
      }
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
      withView((loaded) => {
        if (loaded) {
          loaded.openDialog(dialog)
          // the back gesture answers the dialog as a cancel, and the page stays
          offStack = openOverlay(() => {
            settle({ confirm: false, cancel: true })
            loaded.closeDialog()
          })
          return
        }
        // offline before Vant's part ever came: the browser's own box still asks
        const text = [options.title, options.content].filter(Boolean).join('\n')
        if (options.showCancel ?? true) {
          const confirm = window.confirm(text)
          settle({ confirm, cancel: !confirm })
        } else {
          window.alert(text)
          settle({ confirm: true, cancel: false })
        }
      })
    }
    if (modalOpen) waitingModals.push(open)
    else {
      modalOpen = true
      open()
    }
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
 * rejects with `Error('cancel')` when the user cancels or closes the sheet, or when the sheet
 * cannot be shown at all.
 *
 * @example const { tapIndex } = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
 */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const actions: ActionSheetAction[] = options.itemList.map((name) => ({ name, color: options.itemColor }))
    let offStack = () => {}
    const cancel = () => {
      offStack()
      reject(new Error('cancel'))
    }
    withView((loaded) => {
      if (!loaded) return cancel()
      offStack = openOverlay(
        loaded.openActionSheet(appRoot(), actions, {
          onSelect: (tapIndex) => {
            offStack()
            resolve({ tapIndex })
          },
          onCancel: cancel,
        }),
      )
    })
  })
}
