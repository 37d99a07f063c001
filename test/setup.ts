import { afterEach, beforeEach, vi } from 'vitest'
import nodeConsole from 'node:console'
import { installPlatform } from '../src/platform'
import { createFakePlatform, resetFake } from './fakePlatform'
import { standIn } from './server'
import { resetRuntime, bus, resetTabMarks } from '../src/runtime'
import { resetRequestState } from '../src/request'
import { resetSessionState } from '../src/session'
import { unmountAll } from './mount'

// the DOM's own messages (a frame it does not load, …) go to the console it was given at its start,
// Node's: sent on to the test's console instead, they are shown with a failed test and kept quiet otherwise
if (nodeConsole !== console) {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) nodeConsole[level] = (...args: unknown[]) => console[level](...args)
}

// vi.waitFor waits for a condition; its default bound (1 s) is a duration a busy machine can pass while
// the condition is on its way: the bound is the test's own timeout instead
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {})
  return waitFor(callback, { ...given, timeout: Math.max(given.timeout ?? 0, 30_000) })
}) as typeof vi.waitFor

beforeEach(() => {
  resetFake()
  standIn.reset()
  installPlatform(createFakePlatform())
  resetRequestState()
  resetSessionState()
})

afterEach(() => {
  // a test's end: the requests still out never answer, and every page unloads before it unmounts (as a
  // popped page does), so its timers end with it instead of firing in the next test
  standIn.endTest()
  resetRuntime()
  unmountAll()
  bus.reset()
  resetTabMarks()
})
