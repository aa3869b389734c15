// App-level overlays: toast, modal, confirmation, input dialog, action sheet, the
// single-column picker and the one loading indicator.
// They live above every page, so a toast or dialog outlives the page that showed it.
import { reactive } from 'vue'
import { showToast, closeToast, showDialog, closeDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { recordToast } from './seams'
import { holdBackKey } from './backKey'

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
  recordToast(o.title)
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

/** A modal dialog; resolves when the user closes it (the back key answers it as a cancel). */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const answer = (r: ModalResult) => {
      release()
      resolve(r)
    }
    const release = holdBackKey(() => {
      closeDialog()
      answer({ confirm: false, cancel: true })
    })
    void openModal(opts).then(answer)
  })
}

function openModal(opts: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: opts.title || undefined,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel ?? true,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: opts.confirmColor ?? 'var(--van-primary-color)',
    teleport: 'body',
    className: 'qx-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export const closeModal = () => closeDialog()

export type ConfirmType = 'plain' | 'warning' | 'error'

export interface ConfirmOptions {
  /** 'plain' (the default), 'warning' or 'error': the icon and the colour of the confirm button */
  type?: ConfirmType
  title?: string
  content?: string
  /** "确认" unless given */
  confirmText?: string
  /** "取消" unless given */
  cancelText?: string
}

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
  confirm: {
    show: false,
    type: 'plain' as ConfirmType,
    title: '',
    content: '',
    confirmText: '',
    cancelText: '',
    resolve: undefined as undefined | ((ok: boolean) => void),
  },
  /** the single-column picker in a bottom sheet */
  picker: {
    show: false,
    title: '',
    labels: [] as string[],
    initial: 0,
    resolve: undefined as undefined | ((i: number | undefined) => void),
  },
  /** the demo cashier of payment.ts */
  cashier: {
    show: false,
    provider: '',
    orderSn: '',
    payAmount: '',
    resolve: undefined as undefined | ((ok: boolean) => void),
  },
})

type Answering = { [K in keyof typeof overlayState]: (typeof overlayState)[K] extends { resolve?: (v: infer V) => void } ? K : never }[keyof typeof overlayState]
type Answer<K extends Answering> = Parameters<NonNullable<(typeof overlayState)[K]['resolve']>>[0]

/** Shows one of our dialogs; the one shown before it is answered as dismissed. */
export function ask<K extends Answering>(key: K, fields: Partial<(typeof overlayState)[K]>, dismissed: Answer<K>): Promise<Answer<K>> {
  answerOverlay(key, dismissed)
  return new Promise((resolve) => {
    // the back key answers it as dismissed
    const release = holdBackKey(() => answerOverlay(key, dismissed))
    const answered = (v: Answer<K>) => {
      release()
      resolve(v)
    }
    Object.assign(overlayState[key], fields, { show: true, resolve: answered })
  })
}

/** Closes one of our dialogs with its answer; a dialog already closed is left alone. */
export function answerOverlay<K extends Answering>(key: K, value: Answer<K>): void {
  const o = overlayState[key]
  const r = o.resolve as ((v: Answer<K>) => void) | undefined
  o.show = false
  o.resolve = undefined
  r?.(value)
}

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
  return ask('input', { title: opts.title, placeholder: opts.placeholder ?? '', value: opts.value ?? '' }, undefined)
}

/** An action sheet; resolves with the tapped index, or nothing when dismissed. */
export function showActionSheet(opts: { title?: string; itemList: string[] }): Promise<number | undefined> {
  return ask('sheet', { title: opts.title ?? '', items: opts.itemList }, undefined)
}

/**
 * The confirmation dialog, in the style of its type, with "取消" and "确认" unless other
 * texts are given. Resolves true only on confirm; cancel, a tap beside it or the browser's
 * back gesture resolve false.
 */
export function showConfirm(opts: ConfirmOptions): Promise<boolean> {
  const fields = {
    type: opts.type ?? 'plain',
    title: opts.title ?? '',
    content: opts.content ?? '',
    confirmText: opts.confirmText ?? '确认',
    cancelText: opts.cancelText ?? '取消',
  }
  return ask('confirm', fields, false)
}

export interface PickerOptions<T> {
  rows: readonly T[]
  /** the field of a row that labels it */
  labelKey: keyof T & string
  /** the row highlighted when the picker opens (the first unless given) */
  initial?: number
  title?: string
}

/**
 * A single-column picker in a bottom sheet; resolves with the index of the confirmed row,
 * or nothing on cancel, a tap beside it or the browser's back gesture.
 */
export function showPicker<T>(opts: PickerOptions<T>): Promise<number | undefined> {
  const labels = opts.rows.map((row) => {
    const v = row == null ? undefined : (row as Record<string, unknown>)[opts.labelKey]
    return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  })
  const i = opts.initial ?? 0
  const initial = Number.isInteger(i) && i >= 0 && i < labels.length ? i : 0
  return ask('picker', { title: opts.title ?? '', labels, initial }, undefined)
}
