// Icons drawn as font glyphs or emoji show as empty boxes on phones without that glyph.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) files(p, out)
    else if (/\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts')) out.push(p)
  }
  return out
}

/** arrows, technical and geometric shapes, dingbats, enclosed marks, pictographs and emoji, and the lookalikes ‹ › × − */
const GLYPH = /[\u2190-\u21FF\u2300-\u23FF\u2460-\u24FF\u25A0-\u27BF\u2B00-\u2BFF\u{1F000}-\u{1FAFF}\u2039\u203A\u00D7\u2212]|\uFE0F/u

/** what the app draws: templates of components, and the texts the platform layer puts on screen */
function drawn(path: string, source: string): string {
  if (path.endsWith('.vue')) return source.match(/<template>[\s\S]*<\/template>/)?.[0] ?? ''
  // the emoji table of the chat panel is content the user sends, not an icon
  if (path.endsWith('emoji.ts')) return ''
  // code outside comments
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '')
}

describe('icons are our own pictures', () => {
  const sources = files('src').map((p) => ({ path: p, source: readFileSync(p, 'utf8') }))

  it('draws no icon as a font glyph or an emoji', () => {
    const found = sources.flatMap(({ path, source }) =>
      drawn(path, source)
        .split('\n')
        .filter((line) => GLYPH.test(line))
        .map((line) => `${path}: ${line.trim()}`),
    )
    expect(found).toEqual([])
  })

  it('loads the kit\'s icon font wherever the kit\'s icon is used', () => {
    const missing = sources
      .filter(({ source }) => /import \{[^}]*\bIcon\b[^}]*\} from 'vant'/.test(source) && !source.includes("'vant/es/icon/style'"))
      .map(({ path }) => path)
    expect(missing).toEqual([])
  })
})
