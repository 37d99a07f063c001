import { createApp, h, ref } from 'vue'
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ActionSheetOption, UiService } from '../types'

async function actionSheet(options: (string | ActionSheetOption)[], opts?: { title?: string }): Promise<number> {
  // the sheet is loaded on first use, keeping it out of the first screen
  const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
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
          teleport: undefined,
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
  return {
    toast(message, opts) {
      const icon = opts?.icon ?? 'none'
      showToast({
        message,
        type: icon === 'none' ? 'text' : icon,
        duration: opts?.duration ?? 1500,
      })
    },
    async modal(o) {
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
      loading = showLoadingToast({ message: message ?? '加载中', forbidClick: true, duration: 0 })
    },
    hideLoading() {
      loading?.close()
      loading = null
      closeToast()
    },
    actionSheet,
  }
}
