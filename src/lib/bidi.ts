/**
 * Another user's text inside a text of ours where no element can hold it (a picker's row): between
 * the first-strong and pop isolate marks, as `<bdi>` does in a template, so that a direction mark it
 * holds cannot turn the text after it around.
 */
export function isolated(v: string): string {
  return '\u2068' + v + '\u2069'
}
