import { onBeforeUnmount, reactive } from 'vue'

/** the time waited, as the server sends it (numbers or digit texts) and as shown */
export interface WaitClock {
  hour: string
  minute: string
  second: string
}

const whole = (v: string) => {
  const n = parseInt(v, 10)
  return Number.isFinite(n) ? n : 0
}
const padded = (v: string) => (v.length < 2 ? '0' + v : v)
/** a value kept as it came when it is a digit text, else its whole value */
const digits = (v: string) => (/^\d+$/.test(v) ? v : String(whole(v)))

/** one second more: seconds roll into minutes, and minutes of 60 or more into hours, on every tick */
export function tick(c: WaitClock): WaitClock {
  let hour = digits(c.hour)
  let minute = digits(c.minute)
  let second = String(whole(c.second) + 1)
  if (whole(second) >= 60) {
    second = '0'
    minute = String(whole(minute) + 1)
  }
  if (whole(minute) >= 60) {
    minute = '0'
    hour = String(whole(hour) + 1)
  }
  return { hour: padded(hour), minute: padded(minute), second: padded(second) }
}

const PERIOD_MS = 1000

/**
 * The one ticker of the queue clocks: each `start` replaces the running one and its clocks; a
 * tick applies one second per whole second gone by on the wall clock, so a throttled page catches up.
 */
export function useQueueTicker(now: () => number = Date.now) {
  let timer: ReturnType<typeof setInterval> | null = null
  let clocks: WaitClock[] = []

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(from: WaitClock[]): WaitClock[] {
    stop()
    clocks = from.map((c) => reactive({ ...c }))
    const base = now()
    let applied = 0
    timer = setInterval(() => {
      const due = Math.floor((now() - base) / PERIOD_MS)
      for (; applied < due; applied++) for (const c of clocks) Object.assign(c, tick(c))
    }, PERIOD_MS)
    return clocks
  }

  onBeforeUnmount(stop)
  return { start, stop, running: () => timer !== null }
}
