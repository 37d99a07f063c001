import { afterEach, beforeEach } from 'vitest'
import { installPlatform } from '../src/platform'
import { createFakePlatform, resetFake } from './fakePlatform'
import { standIn } from './server'
import { resetRuntime, bus, resetTabMarks } from '../src/runtime'
import { resetRequestState } from '../src/request'
import { resetSessionState } from '../src/session'
import { unmountAll } from './mount'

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
