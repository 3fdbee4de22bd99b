import { showToast, closeToast, showLoadingToast, showDialog, showConfirmDialog } from 'vant'
import type { Feedback } from '../types'
import { openSheet } from './overlays'

// One toast at a time: a toast takes the place of a showing loading indicator,
// and hiding the loading indicator leaves an ordinary toast alone.
export function createWebFeedback(): Feedback {
  let showing: 'toast' | 'loading' | null = null
  return {
    showToast(o) {
      showing = 'toast'
      const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
      showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask, onClose: () => (showing = null) })
    },
    hideToast() {
      showing = null
      closeToast()
    },
    showLoading(o) {
      showing = 'loading'
      showLoadingToast({ message: o?.title ?? '', duration: 0, forbidClick: !!o?.mask })
    },
    hideLoading() {
      if (showing !== 'loading') return
      showing = null
      closeToast()
    },
    async showModal(o) {
      const opts = {
        title: o.title || undefined,
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: '#000',
      }
      try {
        if (o.showCancel === false) await showDialog(opts)
        else await showConfirmDialog(opts)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    async showActionSheet(o) {
      const i = await openSheet(o.itemList, o.title)
      if (i === null) throw new Error('showActionSheet:fail cancel')
      return { tapIndex: i }
    },
  }
}
