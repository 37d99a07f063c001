/** For loads that can overlap: only the answer of the latest request is applied. */
export function useLatest() {
  let seq = 0
  return {
    /** starts a request; the returned check is true while no later one has started */
    begin(): () => boolean {
      const mine = ++seq
      return () => mine === seq
    },
  }
}
