/*
 * Supplies toasts, a loading indicator, dialogs, a text prompt and an action sheet through the
 * object createUi returns. Dialogs, prompts and sheets come from vant and wait for its modules,
 * while toasts and the loading indicator are plain elements added to the body at once. The prompt
 * and the sheet each mount a throwaway Vue app and settle their promise when the closing animation
 * has ended. Toast and loading state lives in separate variables inside createUi, so ending one
 * leaves the other on screen.
 */
import { createApp, h, ref } from 'vue'
import type { ActionSheetOption, PromptOptions, UiService } from '../types'
import './dialog.css'

// The kit's dialog and sheet (with the icon font their styles carry) load on first use or when the
// browser is idle after start, keeping them out of the first screen.
const kit = {
  // The style is awaited together with the component so that nothing shows unstyled; only the
  // component's module is passed on. Later calls get the modules already loaded.
  dialog: () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m),
  sheet: () => Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m),
  field: () => Promise.all([import('vant/es/field'), import('vant/es/field/style')]).then(([m]) => m),
}

async function prompt(o: PromptOptions): Promise<string | null> {
  // Dialog and field load in parallel, and the host element is created only after both are there.
  const [{ Dialog }, { Field }] = await Promise.all([kit.dialog(), kit.field()])
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    // The render function reads these refs, so a change from the dialog or the field draws the
    // prompt again with the new value.
    const show = ref(true)
    const value = ref('')
    let answer: string | null = null
    const app = createApp({
      render: () =>
        h(
          Dialog,
          {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            title: o.title,
            showCancelButton: true,
            confirmButtonText: '确定',
            cancelButtonText: '取消',
            confirmButtonColor: '#C3A086',
            // a confirm the caller refuses keeps the dialog open with what was typed
            beforeClose: async (action: string) => action !== 'confirm' || !o.onConfirm || (await o.onConfirm(value.value)),
            onConfirm: () => (answer = value.value),
            onClosed: () => {
              app.unmount()
              host.remove()
              resolve(answer)
            },
          },
          () =>
            h(Field, {
              modelValue: value.value,
              'onUpdate:modelValue': (v: string) => (value.value = v),
              placeholder: o.placeholder,
              maxlength: o.maxlength,
              autofocus: true,
              'aria-label': o.title,
            }),
        ),
    })
    app.mount(host)
  })
}

/**
 * Only the dialog is fetched ahead. The field and the sheet still load on first use, so a first
 * prompt may wait for the field.
 */
export function preloadUi(): void {
  void kit.dialog()
}

/**
 * Resolves with the index of the chosen option, or -1 when the sheet closes without a choice. For
 * ['A', 'B'], tapping B gives 1.
 */
async function actionSheet(options: (string | ActionSheetOption)[], opts?: { title?: string }): Promise<number> {
  const { ActionSheet } = await kit.sheet()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let picked = -1
    // Mapping keeps the order and length, so the index vant reports is also the index in the
    // caller's list.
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
          // The choice is only noted here; the promise waits for onClosed, after the app and its
          // host are removed.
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

// Toasts and the loading indicator are drawn here (a few elements, no icon font), so that the
// first screen, which shows "加载中" while it loads, does not pull in the kit's toast.
const TOAST_STYLE = `position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:3000;max-width:70%;
padding:10px 14px;border-radius:8px;background:rgba(0,0,0,.72);color:#fff;font:14px/20px sans-serif;text-align:center;
pointer-events:none;white-space:pre-wrap;word-break:break-all`
/**
 * The mask sits one layer below the toast's 3000. Toast boxes ignore pointer events, so a tap on
 * the text falls through to whatever lies beneath, and it is the mask that stops it.
 */
const MASK_STYLE = 'position:fixed;inset:0;z-index:2999;background:transparent'
/** the marks above a toast's text and the loading text, drawn as SVG: phones may lack a glyph for them */
const MARKS: Record<string, string> = {
  success: 'M5 12.5l4.5 4.5L19 7.5',
  fail: 'M6 6l12 12M18 6L6 18',
  loading: 'M12 3a9 9 0 1 0 9 9',
}

function mark(kind: string): SVGSVGElement {
  // SVG elements need this namespace; made with plain createElement they would not be drawn.
  const ns = 'http://www.w3.org/2000/svg'
  const svg = document.createElementNS(ns, 'svg')
  svg.setAttribute('viewBox', '0 0 24 24')
  svg.setAttribute('width', '28')
  svg.setAttribute('height', '28')
  svg.setAttribute('aria-hidden', 'true')
  svg.setAttribute('data-mark', kind)
  svg.style.cssText = 'display:block;margin:2px auto 6px'
  const path = document.createElementNS(ns, 'path')
  // A kind without an entry in MARKS gives an empty path: the space is kept but nothing is drawn.
  path.setAttribute('d', MARKS[kind] ?? '')
  path.setAttribute('fill', 'none')
  path.setAttribute('stroke', '#fff')
  path.setAttribute('stroke-width', '2.4')
  path.setAttribute('stroke-linecap', 'round')
  path.setAttribute('stroke-linejoin', 'round')
  svg.appendChild(path)
  if (kind === 'loading') {
    // Where the Web Animations API is absent, the optional call leaves the loading mark standing
    // still instead of throwing.
    svg.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 900, iterations: Infinity })
  }
  return svg
}

/** a mark and the text below it; the text stays text, never markup */
function fill(el: HTMLElement, kind: string | null, message: string): void {
  // Clearing first lets showLoading change the text of a box that is already on screen.
  el.replaceChildren()
  if (kind) el.appendChild(mark(kind))
  el.appendChild(document.createTextNode(message))
}

/**
 * Shared by toasts and the loading indicator; the caller keeps the returned element and must
 * remove it.
 */
function toastBox(): HTMLDivElement {
  const el = document.createElement('div')
  el.setAttribute('role', 'status')
  el.style.cssText = TOAST_STYLE
  document.body.appendChild(el)
  return el
}

export function createUi(): UiService {
  let toastEl: HTMLDivElement | null = null
  let toastTimer: ReturnType<typeof setTimeout> | null = null
  let loadingEl: HTMLDivElement | null = null
  let maskEl: HTMLDivElement | null = null
  let toastMask: HTMLDivElement | null = null
  // Serves both as the timer's callback and as the cleanup before a new toast. Clearing the timer
  // matters in the second case: otherwise the old toast's timer would remove the new toast early.
  const dropToast = () => {
    if (toastTimer) clearTimeout(toastTimer)
    toastTimer = null
    toastEl?.remove()
    toastEl = null
    toastMask?.remove()
    toastMask = null
  }
  return {
    toast(message, opts) {
      dropToast()
      const icon = opts?.icon ?? 'none'
      toastEl = toastBox()
      fill(toastEl, icon === 'none' ? null : icon, message)
      if (opts?.mask) {
        const mask = document.createElement('div')
        mask.style.cssText = MASK_STYLE
        document.body.appendChild(mask)
        toastMask = mask
      }
      // Without a duration the toast and its mask stay for 1500 ms.
      toastTimer = setTimeout(dropToast, opts?.duration ?? 1500)
    },
    async modal(o) {
      // Loading happens outside the try, so a failed load rejects and is not mistaken for a
      // cancel.
      const { showConfirmDialog, showDialog } = await kit.dialog()
      const base = {
        title: o.title ?? '',
        message: o.content,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: '#C3A086',
      }
      // showConfirmDialog rejects when the user cancels; the catch turns that into false, so
      // callers need only test the result.
      try {
        if (o.showCancel === false) await showDialog(base)
        else await showConfirmDialog(base)
        return true
      } catch {
        return false
      }
    },
    showLoading(message) {
      // Calls are not counted: a second showLoading reuses the mask and box and replaces the text,
      // and one hideLoading ends them all.
      if (!maskEl) {
        // taps wait while the indicator shows
        maskEl = document.createElement('div')
        maskEl.style.cssText = MASK_STYLE
        document.body.appendChild(maskEl)
      }
      loadingEl ??= toastBox()
      loadingEl.setAttribute('aria-busy', 'true')
      fill(loadingEl, 'loading', message ?? '加载中')
    },
    hideLoading() {
      // Calling this with nothing showing does no harm.
      loadingEl?.remove()
      loadingEl = null
      maskEl?.remove()
      maskEl = null
    },
    prompt,
    actionSheet,
  }
}
