// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fake } from '../../../test/fakePlatform'
import { settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { registerLocalFile } from '../../platform/web/http'
import { $LAS } from '../../globals'
import { flagsOf } from './status'
import richEdit, { type EditOk } from './richEdit.vue'

// each editor goes with its test, so none of its timers outlives the test's document
enableAutoUnmount(afterEach)

/**
 * `got` fills through the listener, so a test reads what was handed over after pressing the tools,
 * not from a return value. The listener is spread in last and would replace an `onEditOk` given in
 * `props`. `ed` is a function so that the editor is looked up when a test needs it, not captured
 * at mount.
 */
function host(props: Record<string, unknown> = {}) {
  const got: EditOk[] = []
  const w = mount(richEdit, { props: { ...props, onEditOk: (e: EditOk) => got.push(e) }, attachTo: document.body })
  return { w, got, ed: () => w.vm.editorCtx! }
}
const tool = (w: ReturnType<typeof host>['w'], label: string) => w.find(`[aria-label="${label}"]`).trigger('click')
/**
 * Opens the settings layer and takes its first entry, which is the one that yields `isPublic:
 * true`. The newest payload is returned, so a second call in one test gives the second result.
 */
async function publish(h: ReturnType<typeof host>) {
  await tool(h.w, '设置')
  await h.w.find('.layer li').trigger('click')
  return h.got.at(-1)!
}
/**
 * Must run before the picture tool is pressed, since it sets what the fake platform offers to
 * pick. For n = 3 the files are p0.png, p1.png and p2.png.
 */
function pictures(n: number) {
  fake.images = Array.from({ length: n }, (_, i) => ({ path: registerLocalFile(new File(['x'], `p${i}.png`, { type: 'image/png' })), size: 1, type: 'image/png' }))
}
/** holds every upload until the test answers it, by the order the uploads went out */
function heldUploads() {
  // Holds one resolver per request in order of arrival, so `answers[2]` settles the third upload
  // whatever the state of the first two.
  const answers: ((body: unknown) => void)[] = []
  standIn.override('POST /upload', () => new Promise((r) => answers.push(r)))
  return answers
}

describe('rich-text editor', () => {
  it('hands over "<p><br></p>" when empty, and the cleaned `html` it started with', async () => {
    const empty = host()
    expect(await publish(empty)).toMatchObject({ html: '<p><br></p>', isPublic: true })
    expect(empty.w.find('.layer').exists()).toBe(false)

    const h = host({ html: '<p class="align-center">你好<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' })
    const out = await publish(h)
    expect(out.html).toContain('<p class="align-center">你好')
    expect(out.html).not.toMatch(/onerror|script/)
    // Another tool press and a second hand-over must leave the content as it was: the same string
    // comes out again.
    await tool(h.w, '更多')
    expect((await publish(h)).html).toBe(out.html)
  })

  it('inserts three pictures in the order their uploads answer, with the part name and headers given', async () => {
    const answers = heldUploads()
    pictures(3)
    const h = host({ fileKeyName: 'img', header: { 'X-Shop': '1' } })
    await tool(h.w, '图片')
    await settle()
    // All three requests are out before any is answered, so the uploads run side by side. That is
    // what lets the test choose the order of the answers.
    expect(answers).toHaveLength(3)
    const sent = standIn.sent('/upload')
    expect(sent[0].headers['x-shop']).toBe('1')
    expect(fake.loadingShown).toEqual(['正在上传中...'])
    // The last upload answers first and succeeds, and the indicator goes at once although two
    // uploads are still pending.
    answers[2]({ status: 1, id: '3', pathname: '/uploads/c.png' })
    await settle()
    expect(fake.loading).toBe(0)
    answers[0]({ status: 1, id: '1', pathname: '/uploads/a.png' })
    answers[1]({ status: 1, id: '2', pathname: '/uploads/b.png' })
    await settle()
    // The sources are read in document order. The answers came as 2, 0, 1, so the pictures must
    // stand as c, a, b, each stored path prefixed with `$LAS`.
    const srcs = [...(await publish(h)).html.matchAll(/src="([^"]+)"/g)].map((m) => m[1])
    expect(srcs).toEqual(['c', 'a', 'b'].map((x) => `${$LAS}/uploads/${x}.png`))
    expect(h.w.find('img').attributes('alt')).toBe('图片')
  })

  it('inserts nothing for refused or foreign answers, toasting the server’s reason where it gave one, and hides the indicator once all have settled', async () => {
    const answers = heldUploads()
    pictures(3)
    const h = host()
    await tool(h.w, '图片')
    await settle()
    answers[0]({ status: 0, message: 'no' })
    // A success status is not enough: the path must start with a single slash, as `isStoredPath`
    // demands, so a full address counts as a failed upload.
    answers[1]({ status: 1, id: '9', pathname: 'https://elsewhere.example/x.png' })
    await settle()
    // Two failures leave the indicator up while the third upload is pending, unlike a first
    // success, which hides it early.
    expect(fake.loading).toBe(1)
    answers[2]('not json')
    await settle()
    expect(fake.loading).toBe(0)
    expect(fake.toasts).toEqual(['no', '图片上传失败', '图片上传失败'])
    expect((await publish(h)).html).toBe('<p><br></p>')
  })

  // Only the flags named in a row are compared. A header level such as 'H2' counts as on because
  // any non-empty string does, and an alignment other than center or right lights neither tool.
  it.each([
    [{}, { showBold: false, showItalic: false, showIns: false, showHeader: false, showCenter: false, showRight: false }],
    [{ bold: true, ins: true }, { showBold: true, showIns: true }],
    [{ italic: true, header: 'H2' }, { showItalic: true, showHeader: true }],
    [{ align: 'center' }, { showCenter: true, showRight: false }],
    [{ align: 'right' }, { showCenter: false, showRight: true }],
    [{ align: 'justify' }, { showCenter: false, showRight: false }],
  ])('status %j turns on %j', (status, on) => {
    expect(flagsOf(status)).toMatchObject(on)
  })

  it('follows the cursor into a heading and a centred paragraph, and writes alignment as a class', async () => {
    const h = host({ html: '<h2>标题</h2><p class="align-center">居中</p><p>正文</p>' })
    // Positions count node borders as well as characters: the heading's text spans 1 to 3, so 2
    // lies between its two characters. The heading closes at 4, the next paragraph's text starts
    // at 5, and 6 is inside it.
    h.ed().commands.setTextSelection(2)
    await nextTick()
    expect(h.w.vm.flags).toMatchObject({ showHeader: true, showCenter: false })
    h.ed().commands.setTextSelection(6)
    await nextTick()
    expect(h.w.vm.flags).toMatchObject({ showHeader: false, showCenter: true, showRight: false })
    await tool(h.w, '右对齐')
    // Nothing is selected, so bold applies to what is inserted next, which is why the text goes in
    // after the press.
    await tool(h.w, '加粗')
    h.ed().commands.insertContent('粗')
    const html = (await publish(h)).html
    expect(html).toContain('<p class="align-right">')
    expect(html).toContain('<strong>粗</strong>')
    expect(html).not.toContain('style=')
  })
})
