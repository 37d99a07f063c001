/*
 * Opens the document page with and without a document id and with a refused answer, and checks the
 * title and text shown.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/mount'
import { standIn } from '../../../test/server'

describe('document page', () => {
  it.each([
    ['the privacy policy', '1', '隐私政策', '岚汐云集尊重并保护您的个人信息'],
    ['no document named', '', '', '暂无内容'],
  ])('shows %s', async (_, tid, title, text) => {
    // An empty tid is left out of the query altogether, so the second row covers a page opened
    // without parameters.
    const p = await openPage('pages/index/agree', tid ? { tid } : {})
    expect(p.top().find('.open-scan').text()).toBe(title)
    expect(p.text()).toContain(text)
  })

  it('shows the server\'s text when the document is refused', async () => {
    standIn.override('/privacy', { status: 0, message: '文档不存在' })
    const p = await openPage('pages/index/agree', { tid: '9' })
    expect(p.text()).toContain('文档不存在')
  })
})
