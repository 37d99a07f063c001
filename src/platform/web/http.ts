/*
 * Carries HTTP calls, uploads and downloads over an injected fetch, with an XMLHttpRequest where
 * an upload reports its bytes. Each operation runs inside `withTimeout`, whose signal reaches the
 * requests and whose clock also covers reading the body. Chosen and downloaded blobs enter one
 * module-wide map under their object URL, and an upload looks there before it fetches its file. An
 * HTTP error status is an ordinary result, not a rejection.
 */
import type { FileTransfer, HttpClient, HttpResponse } from '../types'

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function bodyOf(res: Response): Promise<unknown> {
  // A body can be read only once, so it is taken as text and then parsed. An empty body does not
  // parse and comes back as empty text.
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The deadline acts through the signal alone: `run` must pass it to whatever it waits for, since
 * nothing here races the promise.
 */
async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(new Error('request:fail timeout')), timeout)
  try {
    // The `await` matters: without it `finally` would clear the timer as soon as `run` handed back
    // its pending promise, and no time-out would fire.
    return await run(ctrl.signal)
  } finally {
    clearTimeout(timer)
  }
}

export function createHttp(fetchFn: FetchFn): HttpClient {
  return {
    request(req) {
      return withTimeout(req.timeout, async (signal): Promise<HttpResponse> => {
        const res = await fetchFn(req.url, { method: req.method, headers: req.header, body: req.body, signal })
        return { statusCode: res.status, header: headersOf(res), data: await bodyOf(res) }
      })
    },
  }
}

/** Local files chosen in the browser live as object URLs; this keeps their blobs. */
const localFiles = new Map<string, Blob>()

/**
 * The returned path works as an element's source and as the key that gives the blob back without a
 * fetch.
 */
export function registerLocalFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  localFiles.set(path, blob)
  return path
}

export function localFile(path: string): Blob | undefined {
  return localFiles.get(path)
}

/** the part of XMLHttpRequest an upload with progress needs */
export interface UploadXhr {
  open(method: string, url: string): void
  setRequestHeader(name: string, value: string): void
  send(body: FormData): void
  abort(): void
  readonly status: number
  readonly responseText: string
  upload: { onprogress: ((e: ProgressEvent) => void) | null }
  onload: ((e: ProgressEvent) => void) | null
  onerror: ((e: ProgressEvent) => void) | null
}

/** a POST of the form that reports the bytes sent as they go */
function sendWithProgress(xhr: UploadXhr, url: string, header: Record<string, string>, form: FormData, signal: AbortSignal, onProgress?: (p: number) => void) {
  return new Promise<{ statusCode: number; data: string }>((resolve, reject) => {
    xhr.open('POST', url)
    for (const [k, v] of Object.entries(header)) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      // 3 of 10 bytes reports 30. Events without a known total are skipped, as no percentage can
      // be formed.
      if (e.lengthComputable && e.total > 0) onProgress?.(Math.min(100, Math.round((e.loaded / e.total) * 100)))
    }
    // `onload` fires for any HTTP status, so a 500 resolves too, with its status for the caller to
    // read.
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(new Error('uploadFile:fail'))
    // Aborting an XMLHttpRequest does not fire `onerror`, so the promise is rejected here with the
    // signal's reason, the time-out error.
    signal.addEventListener('abort', () => {
      xhr.abort()
      reject(signal.reason)
    })
    xhr.send(form)
  })
}

/** uploads go through `makeXhr` when given (browsers: progress as bytes go out), else through fetch */
export function createFiles(fetchFn: FetchFn, makeXhr?: () => UploadXhr): FileTransfer {
  return {
    upload(req) {
      return withTimeout(req.timeout, async (signal) => {
        let blob = localFile(req.filePath)
        // A path that was not registered is read through fetch, within the same time limit as the
        // upload itself.
        if (!blob) blob = await (await fetchFn(req.filePath, { signal })).blob()
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
        const name = req.filePath.split('/').pop() || 'file'
        // A picked `File` brings its own name; a plain blob has none and takes the last path
        // segment, so `/docs/a.png` gives `a.png`.
        form.append(req.name, blob, (blob as File).name || name)
        req.onProgress?.(0)
        let answer: { statusCode: number; data: string }
        if (makeXhr) answer = await sendWithProgress(makeXhr(), req.url, req.header, form, signal, req.onProgress)
        else {
          const res = await fetchFn(req.url, { method: 'POST', headers: req.header, body: form, signal })
          answer = { statusCode: res.status, data: await res.text() }
        }
        req.onProgress?.(100)
        return answer
      })
    },
    download(url, opts) {
      return withTimeout(opts.timeout, async (signal) => {
        const res = await fetchFn(url, { signal })
        // Without a length header the total is 0, and the caller hears only the final 100. With
        // 200 bytes announced, 50 received reports 25.
        const total = Number(res.headers.get('content-length') || 0)
        const reader = res.body?.getReader()
        const chunks: BlobPart[] = []
        let got = 0
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value as BlobPart)
            got += value.length
            if (total) opts.onProgress?.(Math.round((got / total) * 100))
          }
        }
        opts.onProgress?.(100)
        // The status is not examined here: an error answer's body becomes a local file as well,
        // and `statusCode` tells the two apart.
        return { statusCode: res.status, tempFilePath: registerLocalFile(new Blob(chunks)) }
      })
    },
  }
}
