// The add popup of the usual start times: ticked candidates in the order ticked, then the custom time.

/** ticks a candidate's time, or unticks it when it was ticked */
export function toggleTicked(ticked: readonly string[], time: string): string[] {
  return ticked.includes(time) ? ticked.filter((t) => t !== time) : [...ticked, time]
}

export function timesToAdd(ticked: readonly string[], custom: string): { error: string } | { times: string[] } {
  if (ticked.length === 0 && custom === '') return { error: '请填写时间' }
  if (custom !== '' && ticked.includes(custom)) return { error: '时间重复' }
  return { times: custom === '' ? [...ticked] : [...ticked, custom] }
}
