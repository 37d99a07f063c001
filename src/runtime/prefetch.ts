/**
 * The order in which screens are fetched ahead: those a tap away from the screen shown first, then
 * those two taps away, and so on; then the others of `all` in their own order. `next` names, for a
 * screen, the screens it opens.
 */
export function prefetchOrder(next: Readonly<Record<string, readonly string[]>>, from: string, all: readonly string[]): string[] {
  const order: string[] = []
  const seen = new Set([from])
  for (let wave = [from]; wave.length; ) {
    const after: string[] = []
    for (const n of wave.flatMap((s) => next[s] ?? [])) {
      if (seen.has(n)) continue
      seen.add(n)
      after.push(n)
    }
    order.push(...after)
    wave = after
  }
  return [...order, ...all.filter((s) => !seen.has(s))]
}
