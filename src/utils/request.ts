import { HTTP_REQUEST_URL } from '@/config/app'
import type { ApiResponse, RequestData, RequestOptions } from '@/types/api'

// A first cut: the session gate, the session headers and the status rules come with the session store.
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'TRACE' | 'CONNECT'

async function baseRequest<T>(
  path: string,
  method: Method,
  data: RequestData,
  _options: RequestOptions,
): Promise<ApiResponse<T>> {
  let url = `${HTTP_REQUEST_URL}/api/${path}`
  const init: RequestInit = { method, headers: { 'content-type': 'application/json' } }
  if (method === 'GET') {
    const q = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    init.body = JSON.stringify(data)
  }
  const res = await fetch(url, init)
  const body = (await res.json()) as ApiResponse<T>
  if (String(body.status) === '200') return body
  throw body.message || '系统错误'
}

function make(method: Method) {
  return <T = unknown>(path: string, data?: RequestData, options?: RequestOptions) =>
    baseRequest<T>(path, method, data ?? {}, options ?? {})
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
