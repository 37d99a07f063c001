/*
 * Drives the upload half of `createFiles` through a hand-worked request object, so the test
 * decides when bytes move and when the answer comes. Each test registers an in-memory blob, starts
 * the upload without awaiting it, plays the server or the clock, and then checks the settled
 * promise together with what the fake recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFiles, registerLocalFile, type UploadXhr } from './http'

/** an XMLHttpRequest stand-in: `sent` holds what went out, `answer` plays the server */
function fakeXhr() {
  // The handlers start as null and the upload code fills them in; `progress` and `answer` do
  // nothing while theirs is unset.
  const x = {
    url: '',
    headers: {} as Record<string, string>,
    sent: null as FormData | null,
    aborted: false,
    status: 0,
    responseText: '',
    upload: { onprogress: null as UploadXhr['upload']['onprogress'] },
    onload: null as UploadXhr['onload'],
    onerror: null as UploadXhr['onerror'],
    open: (_m: string, url: string) => void (x.url = url),
    setRequestHeader: (k: string, v: string) => void (x.headers[k] = v),
    send: (body: FormData) => void (x.sent = body),
    abort: () => void (x.aborted = true),
    progress(loaded: number, total: number) {
      x.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent)
    },
    answer(status: number, text: string) {
      x.status = status
      x.responseText = text
      x.onload?.({} as ProgressEvent)
    },
  }
  return x
}

/**
 * A registered path needs no fetch to read the file, and a given XHR factory sends the form, so a
 * call here would reject the upload.
 */
const noFetch = () => Promise.reject(new Error('no fetch expected'))

describe('web upload', () => {
  it('reports progress as the bytes go out and resolves with the answer text', async () => {
    const xhr = fakeXhr()
    const seen: number[] = []
    const path = registerLocalFile(new File([new Uint8Array(10)], 'a.png', { type: 'image/png' }))
    const done = createFiles(noFetch, () => xhr).upload({
      url: '/wx/upload',
      filePath: path,
      name: 'file',
      formData: { uid: '10001', tid: '1' },
      header: { Authorization: 'Bearer t' },
      timeout: 60000,
      onProgress: (p) => seen.push(p),
    })
    // The handlers are set before `send`, so a filled `sent` means that progress and the answer
    // will be heard.
    await vi.waitFor(() => expect(xhr.sent).not.toBeNull())
    xhr.progress(3, 10)
    xhr.progress(10, 10)
    xhr.answer(200, '{"status":1,"id":"9","pathname":"/uploads/9.png"}')
    expect(await done).toEqual({ statusCode: 200, data: '{"status":1,"id":"9","pathname":"/uploads/9.png"}' })
    // 0 comes before sending, 30 is 3 of 10 bytes, the first 100 is 10 of 10, and the last is the
    // closing report after the answer.
    expect(seen).toEqual([0, 30, 100, 100])
    expect(xhr.headers).toEqual({ Authorization: 'Bearer t' })
    expect([xhr.sent!.get('uid'), xhr.sent!.get('tid'), (xhr.sent!.get('file') as File).name]).toEqual(['10001', '1', 'a.png'])
  })

  it('gives up after the time-out and stops the transfer', async () => {
    // The upload sets its timer as soon as it starts, so the fake clock has to be in place first.
    vi.useFakeTimers()
    const xhr = fakeXhr()
    const path = registerLocalFile(new Blob([new Uint8Array(4)]))
    const done = createFiles(noFetch, () => xhr).upload({ url: '/wx/upload', filePath: path, name: 'file', formData: {}, header: {}, timeout: 60000 })
    // The rejection gets its handler before the clock moves; otherwise it would count as unhandled
    // while the timers advance.
    const failed = expect(done).rejects.toThrow(/timeout/)
    await vi.advanceTimersByTimeAsync(60000)
    await failed
    expect(xhr.aborted).toBe(true)
    vi.useRealTimers()
  })
})
