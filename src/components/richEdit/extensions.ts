// Editor pieces of our own: the "ins" mark and paragraph alignment written as a class
// (shown rich text keeps classes but drops inline styles).
import { Extension, Mark } from '@tiptap/core'

export type Align = 'center' | 'right'

export const Ins = Mark.create({
  name: 'ins',
  parseHTML: () => [{ tag: 'ins' }],
  renderHTML: () => ['ins', 0],
})

export const ALIGNED_TYPES = ['paragraph', 'heading'] as const

export const AlignClass = Extension.create({
  name: 'alignClass',
  addGlobalAttributes() {
    return [
      {
        types: [...ALIGNED_TYPES],
        attributes: {
          align: {
            default: null,
            parseHTML: (el: HTMLElement) => (el.classList.contains('align-center') ? 'center' : el.classList.contains('align-right') ? 'right' : null),
            renderHTML: (attrs: { align?: Align | null }) => (attrs.align ? { class: `align-${attrs.align}` } : {}),
          },
        },
      },
    ]
  },
})
