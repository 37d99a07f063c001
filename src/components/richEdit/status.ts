/** The formats at the cursor, as the editor reports them. */
export interface EditorStatus {
  bold?: boolean
  italic?: boolean
  ins?: boolean
  header?: boolean | string
  align?: string | null
}

export interface ToolFlags {
  showBold: boolean
  showItalic: boolean
  showIns: boolean
  showHeader: boolean
  showCenter: boolean
  showRight: boolean
}

/** the tools drawn as on for a status */
export function flagsOf(s: EditorStatus): ToolFlags {
  return {
    showBold: !!s.bold,
    showItalic: !!s.italic,
    showIns: !!s.ins,
    showHeader: !!s.header,
    showCenter: s.align === 'center',
    showRight: s.align === 'right',
  }
}

/** an upload's stored path: absolute on the picture base, never another address */
export function isStoredPath(pathname: string): boolean {
  return /^\/(?![/\\])[^\s"'<>\\]*$/.test(pathname)
}

/** what the editor hands over when it holds nothing */
export const EMPTY_HTML = '<p><br></p>'
