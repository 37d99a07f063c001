/*
 * Passes a small hand-made bundle through the plugin's generateBundle hook and checks each chunk's
 * code and source map afterwards. The hook changes the bundle object in place, so the object
 * handed in is also the result.
 */
import { describe, expect, it } from 'vitest'
import { compileHints } from '../vite.preload'

type Handler = (options: unknown, bundle: Record<string, unknown>) => void

function run(bundle: Record<string, unknown>) {
  const hook = compileHints(['shell']).generateBundle as { handler: Handler }
  hook.handler({}, bundle)
  return bundle as Record<string, { code?: string; source?: string }>
}

describe('eager-compile hints on screen chunks', () => {
  it('marks screen chunks, leaves the entry and the lazy shell alone, and keeps each source map on its lines', () => {
    const map = (file: string) => ({ type: 'asset', fileName: file + '.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) })
    const out = run({
      'a.js': { type: 'chunk', fileName: 'a.js', name: 'screen', isEntry: false, code: 'f()' },
      'a.js.map': map('a.js'),
      'shell.js': { type: 'chunk', fileName: 'shell.js', name: 'shell', isEntry: false, code: 's()' },
      'shell.js.map': map('shell.js'),
      'index.js': { type: 'chunk', fileName: 'index.js', name: 'index', isEntry: true, code: 'i()' },
    })
    expect(out['a.js'].code).toBe('//# allFunctionsCalledOnLoad\nf()')
    // The hint takes one new line at the top, so the map gains one leading semicolon: an empty
    // generated line that moves both mappings down by one. Without it, positions would be read one
    // line off.
    expect(JSON.parse(out['a.js.map'].source!).mappings).toBe(';AAAA;AACA')
    // This chunk is no entry either; it stays unmarked because its name was passed to
    // compileHints.
    expect(out['shell.js'].code).toBe('s()')
    expect(JSON.parse(out['shell.js.map'].source!).mappings).toBe('AAAA;AACA')
    expect(out['index.js'].code).toBe('i()')
  })
})
