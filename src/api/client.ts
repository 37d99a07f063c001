import { $request, directRequest, type ApiResponse, type RequestData } from '../request'
import type { Method } from '../platform'
import { str, type Rec } from '../lib/parse'

/** What an endpoint function returns: a value, never an exception. */
export interface Reply<T> {
  /** the server accepted the call */
  ok: boolean
  /** the server's text (`message`, else `msg`) */
  message: string
  /** the parsed payload (parsed from an empty body when the call failed) */
  data: T
  /** the whole body, for keys a screen reads beside the payload */
  body: Rec
  /** no answer arrived (network failure or time-out) */
  network?: boolean
}

/**
 * how an endpoint says yes: `status` 1, `code` 0, `code` 1, or — for an answer that carries no
 * success key of its own — any answer of the server that is not refused with `status` 0 (a server
 * fault or a lost connection is no answer)
 */
export type Success = 'status' | 'code' | 'code1' | 'unlessRefused'

export function messageOf(body: Rec): string {
  return str(body.message) || str(body.msg)
}

export function accepted(body: Rec, success: Success, httpStatus = 200): boolean {
  const has = (k: string) => body[k] !== undefined && body[k] !== null && str(body[k]) !== ''
  switch (success) {
    case 'status':
      return has('status') && Number(body.status) === 1
    case 'code':
      return has('code') && Number(body.code) === 0
    case 'code1':
      return has('code') && Number(body.code) === 1
    case 'unlessRefused':
      return httpStatus >= 200 && httpStatus < 400 && !(has('status') && Number(body.status) === 0)
  }
}

export interface CallOptions<T> {
  success?: Success
  parse?: (body: Rec) => T
  /** sent straight through the HTTP client, without the token refresh */
  direct?: boolean
}

/** the statuses of a request too large for the server to read, which come without a body of ours */
const TOO_LARGE = new Set([413, 414, 431])
/** what a refusal for size says when the server's answer says nothing */
export const TOO_LARGE_TEXT = '提交的内容过长，请删减后再试'

function toReply<T>(res: ApiResponse, opts: CallOptions<T>): Reply<T> {
  const body = res.data
  return {
    ok: accepted(body, opts.success ?? 'status', res.statusCode),
    message: messageOf(body) || (TOO_LARGE.has(res.statusCode) ? TOO_LARGE_TEXT : ''),
    data: (opts.parse ?? ((b) => b as T))(body),
    body,
    network: res.statusCode === 0 ? true : undefined,
  }
}

/** One server call, form-encoded, through the wrapper (or direct). */
export async function call<T = Rec>(path: string, method: Method, data: RequestData = {}, opts: CallOptions<T> = {}): Promise<Reply<T>> {
  let res: ApiResponse
  try {
    res = opts.direct ? await directRequest(path, method, data) : await $request(path, method, data, false)
  } catch {
    res = { statusCode: 0, header: {}, data: {} }
  }
  return toReply(res, opts)
}
