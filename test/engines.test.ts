import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import semver from 'semver'

const read = (f: string) => JSON.parse(readFileSync(f, 'utf8'))

describe('engines', () => {
  it('every locked package runs on the lowest Node the project names (npm ci warns of none)', () => {
    const lowest = semver.minVersion(read('package.json').engines.node)!.version
    const lock = read('package-lock.json') as { packages: Record<string, { version?: string; engines?: { node?: string } }> }
    const refused = Object.entries(lock.packages)
      .filter(([, p]) => typeof p.engines?.node === 'string' && !semver.satisfies(lowest, p.engines.node))
      .map(([name, p]) => `${name}@${p.version} wants Node ${p.engines!.node}`)
    expect(refused).toEqual([])
  })
})
