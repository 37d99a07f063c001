/*
 * Compares the Node range of the packages in the lock file with the lowest Node version that
 * package.json allows.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

// npm's own range reader (installed with the tools; it ships no types)
const semver = createRequire(`${process.cwd()}/`)('semver') as {
  minVersion(range: string): { version: string } | null
  satisfies(version: string, range: string): boolean
}

const read = (f: string) => JSON.parse(readFileSync(f, 'utf8'))

describe('engines', () => {
  it('every locked package runs on the lowest Node the project names (npm ci warns of none)', () => {
    // The lowest version stands for the whole range: '>=20.10' gives 20.10.0, which a package
    // wanting '>=20.12' would refuse.
    const lowest = semver.minVersion(read('package.json').engines.node)!.version
    const lock = read('package-lock.json') as { packages: Record<string, { version?: string; engines?: { node?: string } }> }
    // Entries without a node range are skipped; the others are listed by name and range, so a
    // failure shows which package to look at.
    const refused = Object.entries(lock.packages)
      .filter(([, p]) => typeof p.engines?.node === 'string' && !semver.satisfies(lowest, p.engines.node))
      .map(([name, p]) => `${name}@${p.version} wants Node ${p.engines!.node}`)
    expect(refused).toEqual([])
  })
})
