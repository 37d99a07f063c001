// The entry tab's chunks, named in the built index.html: they are fetched beside the entry script, in
// one trip, while the entry script draws the tab bar alone; the tab is evaluated and mounted after
// that frame, in tasks of its own.
import type { Plugin } from 'vite'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/**
 * A chunk-naming function for the first screen: the modules the entry script imports go into one
 * chunk (`shell`), those the entry tab imports besides into another (`tab`), one request each
 * instead of one per shared module. Later pages that share one of these modules import it from a
 * chunk the first screen has loaded already.
 */
export function firstScreenChunks(entryId: string, tabId: string, names: { shell: string; tab: string }) {
  let shell: Set<string> | null = null
  let tab: Set<string> | null = null
  /** modules reachable from `from` through static imports, not entering `stop` */
  const reach = (graph: ModuleGraph, from: string, stop: Set<string>) => {
    const seen = new Set<string>()
    const todo = [from]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id) || stop.has(id)) continue
      seen.add(id)
      todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
    }
    return seen
  }
  return (id: string, graph: ModuleGraph): string | null => {
    shell ??= reach(graph, entryId, new Set([tabId]))
    tab ??= reach(graph, tabId, shell)
    // the entry module itself stays the entry chunk
    if (id === entryId) return null
    return shell.has(id) ? names.shell : tab.has(id) ? names.tab : null
  }
}

interface ChunkLike {
  type: 'chunk'
  fileName: string
  moduleIds: readonly string[]
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/** the chunk of module `tabId` with every chunk it imports (not those of the entry) and their styles */
export function preloadsOf(bundle: Record<string, { type: string }>, tabId: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const own = new Set<string>()
  const walk = (c: ChunkLike | undefined, into: Set<string>) => {
    if (!c || into.has(c.fileName)) return
    into.add(c.fileName)
    c.imports.forEach((i) => walk(byName.get(i), into))
  }
  walk(entry, own)
  const target = chunks.find((c) => c.moduleIds.includes(tabId))
  if (!target) throw new Error(`no chunk for ${tabId}`)
  const wanted = new Set<string>()
  walk(target, wanted)
  const scripts = [...wanted].filter((f) => !own.has(f))
  const styles = scripts.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
  return { scripts, styles }
}

export function entryTabPreload(tabId: string): Plugin {
  return {
    name: 'lanxi-entry-tab-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const { scripts, styles } = preloadsOf(ctx.bundle, tabId)
        return [
          ...styles.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + href }, injectTo: 'head' as const })),
          ...scripts.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + href }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * Marks chunks for eager compilation: the engine then compiles a chunk's functions while it streams
 * in (in the background, when the app is idle for prefetched screens) instead of one by one on the
 * main thread the first time a screen runs them. Not the entry script and the chunks named in
 * `lazy` (the shell, much of which the first screen never runs: its evaluation would wait for all
 * of it to be compiled).
 */
export function compileHints(lazy: readonly string[]): Plugin {
  return {
    name: 'lanxi-compile-hints',
    apply: 'build',
    enforce: 'post',
    // after the bundler's own additions to the chunks' heads (the comment has to come first), before compression
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry || lazy.includes(chunk.name)) continue
          chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
          // the chunk's source map (when built) moves down by the line put on top
          const map = bundle[chunk.fileName + '.map']
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string }
            json.mappings = ';' + json.mappings
            map.source = JSON.stringify(json)
          }
        }
      },
    },
  }
}
