// The one stacking order of the page container. The tab bar lies under every page: a page leaves
// the bar's strip free, so the bar shows and takes taps, while whatever a page lays over itself (popups,
// sheets, their dim layer) is drawn in the page's own layer and so covers the bar. Pages stack by
// their depth; the kit's toasts and dialogs, attached to the document, stay above all of them.
export const LAYER = {
  tabBar: 1,
  page: (depth: number) => 2 + depth,
} as const
