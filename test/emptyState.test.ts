// A list with no rows says so through EmptyState, one picture and one line for the whole app.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) files(p, out)
    else if (name.endsWith('.vue')) out.push(p)
  }
  return out
}

/** the kit's own empty block, or a hand-made "none"/"empty" line saying there are no rows */
const HAND_MADE = [/<Empty[\s>]/, /class="(none|empty)"[^>]*>[\s\S]*?(暂无|还没有)/]

/** not lists of rows: a table's own last row, and the choices offered inside a form */
const CHOICES = [
  'src/pages/my/roomadd.vue: <p v-else class="none">暂无玩法</p>',
  'src/pages/my/usually_time.vue: <p v-else class="none">暂无可选时间</p>',
  'src/pages/my/staff.vue: <em v-if="!ranks.length" class="none">暂无职级</em>',
]

describe('empty lists', () => {
  it('show EmptyState, never a copy of it', () => {
    const found = files('src/pages').flatMap((path) => {
      const template = readFileSync(path, 'utf8').match(/<template>[\s\S]*<\/template>/)?.[0] ?? ''
      const lines = template.split('\n')
      // the block's text may sit on the next line
      return lines
        .map((line, i) => ({ line, joined: line + (lines[i + 1] ?? '') + (lines[i + 2] ?? '') }))
        .filter(({ joined, line }) => !line.includes('<td') && HAND_MADE.some((re) => re.test(line) || (/class="(none|empty)"/.test(line) && !line.includes("</") && re.test(joined))))
        .map(({ line }) => `${path}: ${line.trim()}`)
        .filter((found) => !CHOICES.includes(found))
    })
    expect(found).toEqual([])
  })
})
