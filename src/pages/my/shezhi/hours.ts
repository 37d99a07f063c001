// The business hours of the settings hub: two HH:mm texts; a closing time not after the opening time
// ends on the next day.

/** set when both times are there and the opening time is not before the closing time (as texts) */
export function nextDay(start: string, end: string): boolean {
  return start !== '' && end !== '' && start >= end
}

/** the hours to save, or the toast when a time is missing */
export function hoursToSave(start: string, end: string): { yystime: string; yyetime: string } | { error: string } {
  if (start === '' || end === '') return { error: '请选择营业时间' }
  return { yystime: start, yyetime: end }
}
