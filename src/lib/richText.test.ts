// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { cleanRichText } from './richText'

// DOMPurify works on a DOM, which the jsdom environment supplies. Importing cleanRichText also
// registers the attribute hook, so the cases cover the hook and the sanitize options together.
describe('server rich text', () => {
  // A refused attribute goes while its element stays, so a picture with a bad address remains
  // without src; a forbidden tag goes as a whole.
  it.each([
    ['<p>规则</p><script>alert(1)</script>', '<p>规则</p>'],
    ['<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<p style="position:fixed">x</p><style>body{}</style>', '<p>x</p>'],
    ['<iframe src="https://x"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<img src="data:image/png;base64,AAAA" alt="a">', '<img alt="a">'],
    ['<img src="javascript:alert(1)">', '<img>'],
    ['<img src="file:///etc/passwd">', '<img>'],
    ['<p onclick="x()"><strong onmouseover="y()">粗</strong></p>', '<p><strong>粗</strong></p>'],
  ])('cleans %j', (html, safe) => {
    expect(cleanRichText(html)).toBe(safe)
  })

  it('keeps pictures of the server and of any web address', () => {
    // The server path passes PICTURE_SRC by its leading slash, the other picture by its plain http
    // scheme.
    expect(cleanRichText('<p><img src="/uploads/a.png" alt="图片"><img src="http://cdn.example.org/b.jpg"></p>')).toBe(
      '<p><img src="/uploads/a.png" alt="图片"><img src="http://cdn.example.org/b.jpg"></p>',
    )
  })

  it('keeps ordinary links and pictures', () => {
    expect(cleanRichText('<a href="https://example.com/a">a</a><img src="https://example.com/b.png" alt="b">')).toBe(
      '<a href="https://example.com/a">a</a><img src="https://example.com/b.png" alt="b">',
    )
  })
})
