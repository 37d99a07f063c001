// The time used by an open table: counted on screen from the server's figures, one second a tick.

export interface Elapsed {
  hour: number
  minute: number
  second: number
}

/** one second later: 00:59:59 is followed by 01:00:00 */
export function tick(t: Elapsed): Elapsed {
  let { hour, minute, second } = t
  second += 1
  if (second >= 60) {
    second = 0
    minute += 1
  }
  if (minute >= 60) {
    minute = 0
    hour += 1
  }
  return { hour, minute, second }
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** hours:minutes:seconds, each below 10 with a leading "0" */
export function clockText(t: Elapsed): string {
  return `${two(t.hour)}:${two(t.minute)}:${two(t.second)}`
}

/**
 * At most one running clock: `start` (re)sets it to the server's figures and keeps one timer,
 * `stop` ends it. `onTick` gets every new value.
 */
export function createElapsedClock(onTick: (t: Elapsed) => void, timers: { set: typeof setInterval; clear: typeof clearInterval } = { set: setInterval, clear: clearInterval }) {
  let timer: ReturnType<typeof setInterval> | null = null
  let now: Elapsed = { hour: 0, minute: 0, second: 0 }
  return {
    start(from: Elapsed) {
      now = { hour: Math.max(0, Math.floor(from.hour)), minute: Math.max(0, Math.floor(from.minute)), second: Math.max(0, Math.floor(from.second)) }
      onTick(now)
      if (timer === null) {
        timer = timers.set(() => {
          now = tick(now)
          onTick(now)
        }, 1000)
      }
    },
    stop() {
      if (timer !== null) timers.clear(timer)
      timer = null
    },
    get running() {
      return timer !== null
    },
  }
}
