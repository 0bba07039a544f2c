/**
 * The request layer: every call to the REST service. It keeps calls that need a session from going
 * out without one, adds the session headers read at the moment of sending, and turns the answer's
 * `status` into success, a login prompt or a failure.
 *
 * Rejections, in full: `{ msg: '未登录' }` (no session, nothing sent), the answer body (a login status,
 * or 500/501), the body's `message` or "系统错误" (any other status), "请求失败" (no answer).
 */
import { HEADER, HTTP_REQUEST_URL, NETWORK_TIMEOUT, SKEYNAME, TOKENNAME } from '@/config/app'
import { httpRequest, type HttpAnswer, type HttpMethod } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import type { ApiResponse, RequestData, RequestOptions } from '@/types/api'
import type { LogState } from './remoteLog'
import { checkLogin, toLogin } from './session'
import { isRecord } from '@/types/values'

// browsers refuse TRACE and CONNECT, so those calls end as "请求失败"; the operations stay for the shape
type Method = HttpMethod | 'TRACE' | 'CONNECT'

/** Statuses that mean the session is not (or no longer) accepted; numbers only. */
const LOGIN_STATUSES: readonly unknown[] = [410000, 410001, 410002, 40000]

/** The service writes some statuses as text: 200 and "200" are the same (so are 500 and 501). */
function statusIs(status: unknown, code: number): boolean {
  return status === code || status === String(code)
}

/**
 * The headers of one request: the content-type, then the token and the second key only when held.
 * Built afresh for each request from the store, so a login or logout counts from the next one on.
 */
export function sessionHeaders(session: { token: string; skey: string }): Record<string, string> {
  const headers: Record<string, string> = { ...HEADER }
  if (session.token) headers[TOKENNAME] = `Bearer ${session.token}`
  if (session.skey) headers[SKEYNAME] = session.skey
  return headers
}

/** Reports a failure to the error log, whose code comes with the first failure: most runs have none. */
function remoteLog(state: LogState, payload: unknown): void {
  import('./remoteLog').then(
    (m) => m.remoteLog(state, payload),
    // offline: the log could not be sent either
    () => undefined,
  )
}

function settle<T>(answer: HttpAnswer, options: RequestOptions, sentToken: string): Promise<ApiResponse<T>> {
  const body = answer.data
  const status = isRecord(body) ? body.status : undefined
  if (options.noVerify || statusIs(status, 200)) return Promise.resolve(body as ApiResponse<T>)
  if (LOGIN_STATUSES.includes(status)) {
    const store = useAppStore()
    // the refused token is not sent again, and the gate fires after the next login; a newer
    // session begun while this request was out is left alone
    if (store.token === sentToken) store.LOGOUT()
    toLogin()
    return Promise.reject(body)
  }
  if (statusIs(status, 501) || statusIs(status, 500)) {
    showToast({ title: '网站维护中', icon: 'none' })
    remoteLog(statusIs(status, 501) ? 'error' : 'overtime', body)
    return Promise.reject(body)
  }
  remoteLog('error', answer.statusCode === 502 ? 502 : body)
  const message = isRecord(body) ? body.message : undefined
  return Promise.reject(typeof message === 'string' && message !== '' ? message : '系统错误')
}

/** What the log keeps of a request that got no answer. */
function failureData(err: unknown): Record<string, unknown> {
  if (err instanceof Error) return { kind: 'kind' in err ? err.kind : err.name, message: err.message }
  return { message: String(err) }
}

// identical GETs under way share one request: a page and a widget asking for the same record at once
const inflight = new Map<string, Promise<ApiResponse<unknown>>>()

/** The same GET of the same session while the first is out: one request, each caller its own copy. */
function sharedGet<T>(key: string, send: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  let shared = inflight.get(key) as Promise<ApiResponse<T>> | undefined
  if (shared) return shared.then((body) => structuredClone(body))
  shared = send()
  inflight.set(key, shared)
  const done = () => void (inflight.get(key) === shared && inflight.delete(key))
  shared.then(done, done)
  return shared
}

function baseRequest<T>(
  path: string,
  method: Method,
  data: RequestData,
  options: RequestOptions,
): Promise<ApiResponse<T>> {
  const store = useAppStore()
  if (!options.noAuth && !store.token && !checkLogin()) {
    toLogin()
    return Promise.reject({ msg: '未登录' })
  }
  const sentToken = store.token
  const headers = sessionHeaders(store)
  const url = `${HTTP_REQUEST_URL}/api/${path}`
  const send = () =>
    httpRequest({ method: method as HttpMethod, url, headers, data, timeout: NETWORK_TIMEOUT }).then(
      (answer) => settle<T>(answer, options, sentToken),
      (err: unknown) => {
        remoteLog('overtime', failureData(err))
        return Promise.reject('请求失败')
      },
    )
  if (method !== 'GET') {
    // a write changes what the service answers: a GET asked after it never shares one asked before
    inflight.clear()
    return send().finally(() => inflight.clear())
  }
  return sharedGet(JSON.stringify([url, data, headers, options.noVerify === true]), send)
}

function make(method: Method) {
  return <T = unknown>(
    path: string,
    data?: RequestData,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>> => {
    try {
      return baseRequest<T>(path, method, data ?? {}, options ?? {})
    } catch (err) {
      // callers always get a promise, even when the store is not installed yet
      return Promise.reject(err)
    }
  }
}

/** One operation per HTTP method; each takes (path, data, options) and resolves with the whole answer. */
const request = {
  get: make('GET'),
  post: make('POST'),
  put: make('PUT'),
  delete: make('DELETE'),
  head: make('HEAD'),
  options: make('OPTIONS'),
  trace: make('TRACE'),
  connect: make('CONNECT'),
}

export type Request = typeof request
export default request
