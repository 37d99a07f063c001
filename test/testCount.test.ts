/*
 * Turns a suite's parsed report and its runner's exit code into passed, failed and notes, and
 * checks the result row by row. A missing report or a run without tests counts as one failure, and
 * so does a non-zero exit code when the report names no failed test.
 */
import { describe, expect, it } from 'vitest'
import { e2eCount, unitCount } from '../scripts/test'

describe("npm test's count", () => {
  it.each([
    ['a clean run', { numPassedTests: 5, numFailedTests: 0 }, 0, { passed: 5, failed: 0, notes: [] }],
    ['failed tests', { numPassedTests: 5, numFailedTests: 2 }, 1, { passed: 5, failed: 2, notes: [] }],
    ['no report: the suite did not run', undefined, 1, { passed: 0, failed: 1, notes: ['unit tests: did not run (no result from Vitest)'] }],
    ['a report without counts', { numPassedTests: 'x' }, 0, { passed: 0, failed: 1 }],
    ['no test at all', { numPassedTests: 0, numFailedTests: 0 }, 0, { passed: 0, failed: 1, notes: ['unit tests: ran no test'] }],
    ['an error outside the tests', { numPassedTests: 5, numFailedTests: 0 }, 1, { passed: 5, failed: 1 }],
  ])('unit tests: %s', (_case, report, rc, count) => {
    // toMatchObject compares only the keys a row gives: without `notes` they stay unchecked, while
    // `notes: []` demands an empty list.
    expect(unitCount(report, rc)).toMatchObject(count)
  })

  const suite = (status: string) => ({ suites: [{ suites: [{ specs: [{ title: 'pays', file: 'orders.spec.ts', line: 12, tests: [{ status }] }] }] }] })
  // A flaky test adds to the passed ones (8 + 1 = 9), and of a setup error's message only the
  // first line reaches the note.
  it.each([
    ['a clean run', { stats: { expected: 9, unexpected: 0, flaky: 0 } }, 0, { passed: 9, failed: 0, notes: [] }],
    ['a flaky test counts as passed and is named', { stats: { expected: 8, unexpected: 0, flaky: 1 }, ...suite('flaky') }, 0, { passed: 9, failed: 0, notes: ['browser tests: 1 flaky (passed on retry): orders.spec.ts:12 pays'] }],
    ['no report: the suite did not run', undefined, 1, { passed: 0, failed: 1, notes: ['browser tests: did not run (no result from Playwright)'] }],
    ['a setup that threw before any test', { stats: { expected: 0, unexpected: 0, flaky: 0 }, errors: [{ message: 'no built app in dist/\n at x' }] }, 1, { passed: 0, failed: 1, notes: ['browser tests: did not run (no built app in dist/)'] }],
    ['an error outside the tests', { stats: { expected: 9, unexpected: 0, flaky: 0 } }, 1, { passed: 9, failed: 1 }],
  ])('browser tests: %s', (_case, report, rc, count) => {
    expect(e2eCount(report, rc)).toMatchObject(count)
  })

  it('browser failures point at their traces', () => {
    // The two unexpected tests already account for exit code 1, so failed stays 2, not 3.
    expect(e2eCount({ stats: { expected: 3, unexpected: 2, flaky: 0 } }, 1)).toEqual({ passed: 3, failed: 2, notes: [expect.stringContaining('test-results/')] })
  })
})
