// `npm test`: the unit and page tests (Vitest), then the browser tests (Playwright Test), both whatever the
// first gives. The last line counts both: "N passed, N failed". A flaky browser test (passed on its retry)
// is named on a line of its own; a suite that did not run, or ran without a readable result, is one
// failure, said on a line of its own. Exit code 0 only when both suites ran and nothing failed.
// The counts also go to .test-count.json, for CI's closing line.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

const UNIT_REPORT = '.vitest-result.json'
const E2E_REPORT = '.e2e-report.json'

interface Count {
  passed: number
  failed: number
  /** what went wrong beyond the failed tests, one line each */
  notes: string[]
}

function run(label: string, args: string[]): number {
  console.log(`== ${label}`)
  const r = spawnSync('npx', args, { stdio: 'inherit' })
  return r.status ?? 1
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

const whole = (v: unknown): number | undefined => (Number.isInteger(v) && (v as number) >= 0 ? (v as number) : undefined)

export function unitCount(report: unknown, rc: number): Count {
  const r = report as { numPassedTests?: unknown; numFailedTests?: unknown; numTotalTests?: unknown } | undefined
  const passed = whole(r?.numPassedTests)
  const failed = whole(r?.numFailedTests)
  if (passed === undefined || failed === undefined) return { passed: 0, failed: 1, notes: ['unit tests: did not run (no result from Vitest)'] }
  const notes: string[] = []
  let extra = 0
  if (passed + failed === 0) {
    notes.push('unit tests: ran no test')
    extra = 1
  } else if (rc !== 0 && failed === 0) {
    // a file that failed to load or an error outside a test fails the run without failing a test
    notes.push(`unit tests: Vitest exited with ${rc} without a failed test (an error outside the tests; see above)`)
    extra = 1
  }
  return { passed, failed: failed + extra, notes }
}

interface PwSpec {
  title: string
  file: string
  line: number
  tests: { status?: string }[]
}
interface PwSuite {
  specs?: PwSpec[]
  suites?: PwSuite[]
}

function flakyNames(suites: PwSuite[] | undefined, out: string[] = []): string[] {
  for (const s of suites ?? []) {
    for (const spec of s.specs ?? []) if (spec.tests.some((t) => t.status === 'flaky')) out.push(`${spec.file}:${spec.line} ${spec.title}`)
    flakyNames(s.suites, out)
  }
  return out
}

export function e2eCount(report: unknown, rc: number): Count {
  const r = report as { stats?: Record<string, unknown>; suites?: PwSuite[]; errors?: { message?: string }[] } | undefined
  const expected = whole(r?.stats?.expected)
  const unexpected = whole(r?.stats?.unexpected)
  const flaky = whole(r?.stats?.flaky) ?? 0
  if (expected === undefined || unexpected === undefined) return { passed: 0, failed: 1, notes: ['browser tests: did not run (no result from Playwright)'] }
  const notes: string[] = []
  const names = flakyNames(r?.suites)
  if (flaky > 0) notes.push(`browser tests: ${flaky} flaky (passed on retry): ${names.join('; ')}`)
  let extra = 0
  if (expected + unexpected + flaky === 0) {
    notes.push(`browser tests: did not run${r?.errors?.length ? ` (${(r.errors[0].message ?? '').split('\n')[0]})` : ''}`)
    extra = 1
  } else if (rc !== 0 && unexpected === 0) {
    notes.push(`browser tests: Playwright exited with ${rc} without a failed test (an error outside the tests; see above)`)
    extra = 1
  }
  if (unexpected > 0) notes.push('browser tests: traces and screenshots of the failures are in test-results/ (npx playwright show-trace test-results/<test>/trace.zip)')
  return { passed: expected + flaky, failed: unexpected + extra, notes }
}

function main(): void {
  for (const f of [UNIT_REPORT, E2E_REPORT]) rmSync(f, { force: true })
  const unitRc = run('unit and page tests (Vitest)', ['vitest', 'run'])
  const e2eRc = run('browser tests (Playwright)', ['playwright', 'test'])
  const counts = [unitCount(existsSync(UNIT_REPORT) ? readJson(UNIT_REPORT) : undefined, unitRc), e2eCount(existsSync(E2E_REPORT) ? readJson(E2E_REPORT) : undefined, e2eRc)]
  const passed = counts.reduce((n, c) => n + c.passed, 0)
  const failed = counts.reduce((n, c) => n + c.failed, 0)
  writeFileSync('.test-count.json', JSON.stringify({ passed, failed }))
  for (const c of counts) for (const note of c.notes) console.log(note)
  console.log(`${passed} passed, ${failed} failed`)
  process.exitCode = failed === 0 ? 0 : 1
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main()
