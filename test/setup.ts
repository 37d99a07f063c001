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
  unmountAll()
  resetRuntime()
  bus.reset()
  resetTabMarks()
})
