/** the first failed check of the media form (only answered uploads count); null when it may be sent */
export function mediaRefusal(m: { carousel: number; logo: boolean; cover: boolean; video: boolean }): string | null {
  if (m.carousel === 0) return '请至少上传一张轮播图'
  if (!m.logo) return '请上传Logo'
  if (m.video && !m.cover) return '请上传视频封面'
  if (m.cover && !m.video) return '请上传视频'
  return null
}
