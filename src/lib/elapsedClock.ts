// The time used by an open table: counted on screen from the server's figures.

export interface Elapsed {
  hour: number
  minute: number
  second: number
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** hours:minutes:seconds, each below 10 with a leading "0" */
export function clockText(t: Elapsed): string {
  return `${two(t.hour)}:${two(t.minute)}:${two(t.second)}`
}

/**
 * At most one running clock: `start` (re)sets it to the server's figures and keeps one timer,
 * `stop` ends it. `onTick` gets every new value. The shown time is the server's figure plus the
 * wall-clock time since it arrived, so a throttled or background page is right on its next tick.
 */
export function createElapsedClock(
  onTick: (t: Elapsed) => void,
  timers: { set: typeof setInterval; clear: typeof clearInterval } = { set: setInterval, clear: clearInterval },
  clock: () => number = () => Date.now(),
) {
  // browsers refuse the timer functions called as methods of another object ("Illegal invocation")
  const { set, clear } = timers
  let timer: ReturnType<typeof setInterval> | null = null
  /** the server's figure in seconds, and the wall-clock time it arrived at */
  let base = 0
  let since = 0
  let shown = -1

  const whole = (n: number) => Math.max(0, Math.floor(Number.isFinite(n) ? n : 0))

  function show() {
    const total = base + Math.max(0, Math.floor((clock() - since) / 1000))
    if (total === shown) return
    shown = total
    onTick({ hour: Math.floor(total / 3600), minute: Math.floor(total / 60) % 60, second: total % 60 })
  }

  return {
    start(from: Elapsed) {
      base = whole(from.hour) * 3600 + whole(from.minute) * 60 + whole(from.second)
      since = clock()
      shown = -1
      show()
      // a quarter-second beat: each second shows close to when it begins
      if (timer === null) timer = set(show, 250)
    },
    stop() {
      if (timer !== null) clear(timer)
      timer = null
    },
    get running() {
      return timer !== null
    },
  }
}
