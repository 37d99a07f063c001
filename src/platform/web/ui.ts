import { createApp, h, ref } from 'vue'
import type { ActionSheetOption, UiService } from '../types'

// The kit's toast, dialog and sheet (with the icon font their styles carry) load on first use or
// when the browser is idle after start, keeping them out of the first screen.
const kit = {
  toast: () => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m),
  dialog: () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m),
  sheet: () => Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m),
}

export function preloadUi(): void {
  void kit.toast()
  void kit.dialog()
}

async function actionSheet(options: (string | ActionSheetOption)[], opts?: { title?: string }): Promise<number> {
  const { ActionSheet } = await kit.sheet()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let picked = -1
    const actions = options.map((o) => (typeof o === 'string' ? { name: o } : o))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions,
          title: opts?.title,
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_: unknown, index: number) => (picked = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(picked)
          },
        }),
    })
    app.mount(host)
  })
}

export function createUi(): UiService {
  let loading: { close(): void } | null = null
  // calls run in order even while the kit is still loading
  let queue: Promise<unknown> = Promise.resolve()
  const inOrder = (fn: () => Promise<unknown>) => (queue = queue.then(fn, fn))
  return {
    toast(message, opts) {
      const icon = opts?.icon ?? 'none'
      inOrder(async () => {
        const { showToast } = await kit.toast()
        showToast({ message, type: icon === 'none' ? 'text' : icon, duration: opts?.duration ?? 1500 })
      })
    },
    async modal(o) {
      const { showConfirmDialog, showDialog } = await kit.dialog()
      const base = {
        title: o.title ?? '',
        message: o.content,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: '#C3A086',
      }
      try {
        if (o.showCancel === false) await showDialog(base)
        else await showConfirmDialog(base)
        return true
      } catch {
        return false
      }
    },
    showLoading(message) {
      inOrder(async () => {
        const { showLoadingToast } = await kit.toast()
        loading = showLoadingToast({ message: message ?? '加载中', forbidClick: true, duration: 0 })
      })
    },
    hideLoading() {
      inOrder(async () => {
        const { closeToast } = await kit.toast()
        loading?.close()
        loading = null
        closeToast()
      })
    },
    actionSheet,
  }
}
