// The lint rule `local/no-import-circle`: no module of src/ or server/ takes part in a circle of imports
// that run when it loads (`import type` and dynamic `import()` do not count). The graph is read once per
// lint run from the files on disk; each file of a circle is reported with the circle it closes.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'

const ROOTS = ['src', 'server']
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']
// static imports and re-exports; a dynamic import() does not run at load
const IMPORT = /^\s*(?:import|export)\s+(type\s+)?([^'";]*?)\bfrom\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm

function sourcesOf(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) sourcesOf(path, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(path)
  }
  return out
}

/** the names in braces are all `type X`: the import goes away when compiled */
const typesOnly = (clause) => /^\{[\s\S]*\}$/.test(clause.trim()) && clause.trim().slice(1, -1).split(',').map((s) => s.trim()).filter(Boolean).every((s) => s.startsWith('type '))

function resolveFrom(root, file, spec, known) {
  let base
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = normalize(join(dirname(file), spec))
  else return undefined
  return EXTENSIONS.map((e) => base + e).find((c) => known.has(c))
}

export function importGraph(root) {
  const files = ROOTS.filter((r) => existsSync(join(root, r))).flatMap((r) => sourcesOf(join(root, r)))
  const known = new Set(files)
  const graph = new Map()
  for (const file of files) {
    let text = readFileSync(file, 'utf8')
    if (file.endsWith('.vue')) text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
    const deps = new Set()
    for (const m of text.matchAll(IMPORT)) {
      if (m[1] || (m[2] && typesOnly(m[2]))) continue
      const target = resolveFrom(root, file, m[3] ?? m[4], known)
      if (target) deps.add(target)
    }
    graph.set(file, deps)
  }
  return graph
}

/** the circles of the graph (its strongly connected parts of more than one module, or a module importing itself) */
export function circles(graph) {
  let next = 0
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const found = []
  function visit(v) {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)))
    }
    if (low.get(v) === index.get(v)) {
      const part = []
      let w
      do {
        w = stack.pop()
        onStack.delete(w)
        part.push(w)
      } while (w !== v)
      if (part.length > 1 || graph.get(v)?.has(v)) found.push(part)
    }
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

/** one path around the circle from `start`, back to it */
function pathAround(graph, part, start) {
  const inPart = new Set(part)
  const queue = [[start]]
  const seen = new Set([start])
  while (queue.length) {
    const path = queue.shift()
    for (const w of graph.get(path.at(-1)) ?? []) {
      if (w === start) return [...path, start]
      if (inPart.has(w) && !seen.has(w)) {
        seen.add(w)
        queue.push([...path, w])
      }
    }
  }
  return [start]
}

let cached
function circleOf(root, file) {
  if (!cached || cached.root !== root) {
    const graph = importGraph(root)
    const byFile = new Map()
    for (const part of circles(graph)) for (const f of part) byFile.set(f, pathAround(graph, part, f))
    cached = { root, byFile }
  }
  return cached.byFile.get(file)
}

export default {
  rules: {
    'no-import-circle': {
      meta: { type: 'problem', docs: { description: 'no circle of imports that run at load' }, schema: [] },
      create(context) {
        const root = context.cwd
        return {
          Program(node) {
            const path = circleOf(root, context.filename)
            if (path) context.report({ node, message: `import circle: ${path.map((p) => relative(root, p)).join(' → ')}` })
          },
        }
      },
    },
  },
}
