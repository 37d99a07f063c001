/** a stored picture path as uploads answer it ("/uploads/1.jpg"): no scheme, no host, no climbing out */
export function isStoredPath(v: string): boolean {
  return /^\/(?!\/)[^\s:?#\\]*$/.test(v) && !v.split('/').includes('..')
}
