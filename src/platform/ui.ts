// App-level overlays: toast, modal, input dialog, action sheet and the one loading indicator.
// They live above every page, so a toast or dialog outlives the page that showed it.
import { reactive } from 'vue'
import { showToast, closeToast, showDialog, closeDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  title: string
  /** 'none' (text only, the default), 'success', 'fail' or 'loading' */
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
  /** block touches while the toast shows */
  mask?: boolean
}

/** A newer toast replaces the older one. */
export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const icon = o.icon ?? 'none'
  showToast({
    message: o.title,
    type: icon === 'none' ? 'text' : icon,
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    className: 'qx-toast',
    teleport: 'body',
  })
}

export const hideToast = () => closeToast()

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal dialog; resolves when the user closes it. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: opts.title || undefined,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel ?? true,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: opts.confirmColor ?? '#1989fa',
    teleport: 'body',
    className: 'qx-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export const closeModal = () => closeDialog()

// ---- overlays drawn by our own Overlays.vue ----

export const overlayState = reactive({
  loading: { show: false, title: '' },
  input: {
    show: false,
    title: '',
    placeholder: '',
    value: '',
    resolve: undefined as undefined | ((v: string | undefined) => void),
  },
  sheet: {
    show: false,
    title: '',
    items: [] as string[],
    resolve: undefined as undefined | ((i: number | undefined) => void),
  },
})

/** The one loading indicator of the app; any request's end hides it. */
export function showLoading(title = ''): void {
  overlayState.loading.title = title
  overlayState.loading.show = true
}

export function hideLoading(): void {
  overlayState.loading.show = false
}

/** A dialog with one text field; resolves with the typed text, or nothing on cancel. */
export function showInputDialog(opts: { title: string; placeholder?: string; value?: string }): Promise<string | undefined> {
  overlayState.input.resolve?.(undefined)
  return new Promise((resolve) => {
    Object.assign(overlayState.input, { show: true, title: opts.title, placeholder: opts.placeholder ?? '', value: opts.value ?? '', resolve })
  })
}

/** An action sheet; resolves with the tapped index, or nothing when dismissed. */
export function showActionSheet(opts: { title?: string; itemList: string[] }): Promise<number | undefined> {
  overlayState.sheet.resolve?.(undefined)
  return new Promise((resolve) => {
    Object.assign(overlayState.sheet, { show: true, title: opts.title ?? '', items: opts.itemList, resolve })
  })
}
