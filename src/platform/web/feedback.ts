import type { Feedback } from '../types'
import { openSheet } from './overlays'
import { hideIndicator, showIndicator } from './loading'

type ToastKit = typeof import('vant/es/toast')

// The toast and its styles load with the first toast, off the start-up path.
// Calls made before it arrives run in their order once it is there.
let toastKit: ToastKit | null = null
let toastLoad: Promise<ToastKit> | null = null
let waiting: Promise<void> = Promise.resolve()
let queued = 0

function withToast(run: (kit: ToastKit) => void): void {
  if (toastKit && queued === 0) {
    run(toastKit)
    return
  }
  toastLoad ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]).then(([m]) => (toastKit = m))
  const load = toastLoad
  queued++
  waiting = waiting
    .then(() => load)
    .then(run)
    .catch(() => {
      // A chunk that failed to arrive is asked again by the next toast.
      if (toastLoad === load) toastLoad = null
    })
    .finally(() => void queued--)
}

// Dialogs load with the first one shown: most pages never show one.
async function dialogs() {
  const [m] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
  return m
}

// One toast at a time: a toast takes the place of a showing loading indicator,
// and hiding the loading indicator leaves an ordinary toast alone.
export function createWebFeedback(): Feedback {
  let showing: 'toast' | 'loading' | null = null
  return {
    showToast(o) {
      hideIndicator()
      showing = 'toast'
      const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
      withToast((k) =>
        k.showToast({
          message: o.title,
          type,
          duration: o.duration ?? 1500,
          forbidClick: !!o.mask,
          onClose: () => void (showing === 'toast' && (showing = null)),
        }),
      )
    },
    hideToast() {
      showing = null
      hideIndicator()
      // Nothing to close while no toast was ever loaded.
      if (toastLoad) withToast((k) => k.closeToast())
    },
    showLoading(o) {
      if (showing === 'toast' && toastLoad) withToast((k) => k.closeToast())
      showing = 'loading'
      showIndicator(o?.title ?? '', !!o?.mask)
    },
    hideLoading() {
      if (showing !== 'loading') return
      showing = null
      hideIndicator()
    },
    async showModal(o) {
      const opts = {
        title: o.title || undefined,
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: '#000',
      }
      const { showDialog, showConfirmDialog } = await dialogs()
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
