import { delay, http, HttpResponse } from 'msw'

/** The ways a test can make an endpoint fail. */
export type FailureKind =
  | { kind: 'status'; status: number; message?: string; httpStatus?: number }
  | { kind: 'network' }
  | { kind: 'timeout' }
  | { kind: 'notJson' }
  | { kind: 'html502' }
  | { kind: 'data'; data: unknown }

interface Failure {
  method: string
  /** a path under /api/, without the leading "/" and without the query; "*" matches every path */
  path: string
  failure: FailureKind
  times: number
}

let failures: Failure[] = []

/**
 * Makes calls of one endpoint fail until `clearFailures` (or `times` calls).
 *
 * @example failEndpoint('GET', 'repair/service/label/', { kind: 'status', status: 500 })
 */
export function failEndpoint(method: string, path: string, failure: FailureKind, times = Infinity): void {
  failures.push({ method: method.toUpperCase(), path, failure, times })
}

export function clearFailures(): void {
  failures = []
}

function apiPath(url: string): string {
  const { pathname } = new URL(url)
  const at = pathname.indexOf('/api/')
  return at < 0 ? '' : decodeURIComponent(pathname.slice(at + 5))
}

function take(method: string, path: string): FailureKind | undefined {
  const found = failures.find(
    (f) => (f.method === '*' || f.method === method) && (f.path === '*' || f.path === path) && f.times > 0,
  )
  if (!found) return undefined
  found.times -= 1
  return found.failure
}

async function answer(failure: FailureKind): Promise<Response> {
  switch (failure.kind) {
    case 'status':
      return HttpResponse.json(
        { status: failure.status, message: failure.message ?? '服务出错了', data: null },
        { status: failure.httpStatus ?? 200 },
      )
    case 'network':
      return HttpResponse.error()
    case 'timeout':
      await delay('infinite')
      return HttpResponse.error()
    case 'notJson':
      return new HttpResponse('<html><body>oops</body></html>', { headers: { 'content-type': 'text/html' } })
    case 'html502':
      return new HttpResponse('<html><body>502 Bad Gateway</body></html>', {
        status: 502,
        headers: { 'content-type': 'text/html' },
      })
    case 'data':
      return HttpResponse.json({ status: 200, message: 'success', data: failure.data })
  }
}

/** Put first: answers a call with its failure when one is set, else lets the real handler answer. */
export const failureHandler = http.all('*/api/*', async ({ request }) => {
  const failure = take(request.method, apiPath(request.url))
  if (failure) return answer(failure)
  return undefined
})
