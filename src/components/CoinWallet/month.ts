/** the month's number as the summary shows it: "2026-03" → "3", "2026-10" → "10" */
export function monthNumber(month: string): string {
  const m = month.split('-')[1] ?? ''
  return m.startsWith('0') ? m.slice(1, 2) : m
}
