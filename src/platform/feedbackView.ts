/**
 * Vant's toast, dialog and action sheet, with their styles: loaded on the first feedback shown, so
 * the first page does not wait for them (see `feedback.ts`).
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import type { ActionSheetAction, DialogOptions, ToastOptions } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export function openToast(loading: boolean, options: ToastOptions): void {
  if (loading) showLoadingToast(options)
  else showToast(options)
}

export { closeToast }

/** Opens Vant's one dialog; the back gesture reaches it through the overlay stack, not Vant's own. */
export function openDialog(options: DialogOptions): void {
  // the answer comes from the options' hooks; Vant's promise only rejects on cancel
  showDialog({ ...options, closeOnPopstate: false }).catch(() => {})
}

export { closeDialog }

export interface SheetHandlers {
  onSelect: (index: number) => void
  onCancel: () => void
}

/** Mounts a sheet in `root`; it unmounts itself after its slide-out. Returns a cancel of the sheet. */
export function openActionSheet(
  root: HTMLElement,
  actions: ActionSheetAction[],
  { onSelect, onCancel }: SheetHandlers,
): () => void {
  const container = document.createElement('div')
  root.appendChild(container)
  const show = ref(true)
  const close = (then: () => void) => {
    if (!show.value) return
    show.value = false
    then()
  }
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        actions,
        cancelText: '取消',
        closeOnPopstate: false,
        'onUpdate:show': (value: boolean) => {
          if (!value) close(onCancel)
        },
        onSelect: (_action: ActionSheetAction, index: number) => close(() => onSelect(index)),
        onCancel: () => close(onCancel),
        // after the slide-out, so the sheet does not vanish mid-animation
        onClosed: () => {
          app.unmount()
          container.remove()
        },
      }),
  })
  app.mount(container)
  return () => close(onCancel)
}
