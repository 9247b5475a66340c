/*
 * Turns dialog calls into entries of one shared reactive state and turns the user's answers back
 * into callbacks and promises. One counter numbers toasts, modals and sheets, and the closures
 * stored with a modal or sheet find their own entry by that number, remove it and settle the
 * promise. State, counter and toast timer belong to the module, so two results of `createDialogs`
 * act on the same dialogs.
 */
import { reactive } from 'vue'
import { joined } from './joined'
import type { ActionSheetOptions, HostDialogs, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'

export interface ShownToast {
  id: number
  title: string
  icon: NonNullable<ToastOptions['icon']>
  mask: boolean
}

export interface ShownModal {
  id: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  cancelColor: string
  confirmText: string
  confirmColor: string
  answer: (confirm: boolean) => void
}

export interface ShownSheet {
  id: number
  title: string
  itemList: string[]
  itemColor: string
  choose: (index: number) => void
  cancel: () => void
}

/** What the dialog layer draws; each kind has its own slot, modals and sheets stack. */
export const dialogState = reactive({
  toast: null as ShownToast | null,
  loading: null as { title: string; mask: boolean } | null,
  modals: [] as ShownModal[],
  sheets: [] as ShownSheet[],
})

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function createDialogs(): HostDialogs {
  return {
    showToast(options: ToastOptions) {
      clearTimeout(toastTimer)
      const id = ++seq
      dialogState.toast = { id, title: String(options.title ?? ''), icon: options.icon ?? 'success', mask: !!options.mask }
      toastTimer = setTimeout(() => {
        // Clears the slot only while it still holds this toast, so that a newer one keeps its full
        // time.
        if (dialogState.toast?.id === id) dialogState.toast = null
      }, options.duration ?? 1500)
    },
    hideToast() {
      clearTimeout(toastTimer)
      dialogState.toast = null
    },
    showLoading(options: LoadingOptions = {}) {
      // Calls are not counted: a second one replaces the text, and a single `hideLoading` ends
      // them both.
      dialogState.loading = { title: String(options.title ?? ''), mask: !!options.mask }
    },
    hideLoading() {
      dialogState.loading = null
    },
    showModal(options: ModalOptions) {
      return new Promise<ModalResult>((resolve) => {
        const id = ++seq
        // With `||` an empty label or colour falls back to its default; `??` keeps an explicit
        // `false` for `showCancel`.
        dialogState.modals.push({
          id,
          title: String(options.title ?? ''),
          content: String(options.content ?? ''),
          showCancel: options.showCancel ?? true,
          cancelText: options.cancelText || '取消',
          cancelColor: options.cancelColor || '#000000',
          confirmText: options.confirmText || '确定',
          confirmColor: options.confirmColor || '#576B95',
          answer(confirm) {
            // Searched by id because positions shift as other modals close. Once the entry is
            // gone, a second answer returns early and calls nothing.
            const i = dialogState.modals.findIndex((m) => m.id === id)
            if (i < 0) return
            dialogState.modals.splice(i, 1)
            joined.shieldTaps()
            const res = { confirm, cancel: !confirm }
            options.success?.(res)
            resolve(res)
          },
        })
      })
    },
    showActionSheet(options: ActionSheetOptions) {
      return new Promise<{ tapIndex: number }>((resolve, reject) => {
        const id = ++seq
        // `choose` and `cancel` share this: the first call removes the sheet and gets true, any
        // later one gets false and settles nothing.
        const close = (): boolean => {
          const i = dialogState.sheets.findIndex((s) => s.id === id)
          if (i < 0) return false
          dialogState.sheets.splice(i, 1)
          joined.shieldTaps()
          return true
        }
        dialogState.sheets.push({
          id,
          title: String(options.title ?? ''),
          itemList: options.itemList.map(String),
          itemColor: options.itemColor || '#000000',
          choose(index) {
            if (!close()) return
            const res = { tapIndex: index }
            options.success?.(res)
            resolve(res)
          },
          cancel() {
            if (!close()) return
            const err = { errMsg: 'showActionSheet:fail cancel' }
            // A dismissed sheet rejects, while a modal's cancel resolves with `cancel: true`;
            // whoever awaits a sheet has to catch.
            options.fail?.(err)
            reject(err)
          },
        })
      })
    },
  }
}
