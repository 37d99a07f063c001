// Order of the cleaning lists: by the booking time the server gives each room.

/**
 * Sorts ascending by `yytimes` as it travels: two numbers by value, anything else as text,
 * character by character; rows with equal keys keep their order.
 */
export function sortByBookingTime<T extends { yytimes: number | string }>(rows: readonly T[]): T[] {
  const cmp = (a: number | string, b: number | string) => {
    if (typeof a === 'number' && typeof b === 'number') return a - b
    const x = String(a)
    const y = String(b)
    return x < y ? -1 : x > y ? 1 : 0
  }
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => cmp(a.row.yytimes, b.row.yytimes) || a.i - b.i)
    .map((x) => x.row)
}

/** the plain mark stands in the play column: no play needed, or the table is set to it already */
export const playSettled = (row: { xcwf: string; ddwf: string }) => row.xcwf === '' || row.xcwf === row.ddwf
