/**
 * Records what endpoint functions send to the service, as the service sees it, for the tests of the
 * endpoint catalogue. The double is told to answer every API call with an empty success.
 */
import { expect } from 'vitest'
import { http } from 'msw'
import { server } from '../mock/node'
import { ok } from '../mock/envelope'
import { useAppStore } from '@/store/app'

/** The token the tests log in with; it goes out as "Bearer test-token". */
export const TEST_TOKEN = 'test-token'

/** The headers the session rules decide; a header that was not sent is absent. */
export interface SentHeaders {
  'x-token'?: string
  'x-wx-skey'?: string
  'content-type'?: string
}

/** One request the double received. */
export interface Recorded {
  method: string
  /** after /api/, still encoded */
  path: string
  /** the raw query text, in the order sent */
  query: string
  /** the parsed JSON body, undefined when none was sent (a GET) */
  body: unknown
  headers: SentHeaders
}

const HEADERS = ['x-token', 'x-wx-skey', 'content-type'] as const

/** Answers every API call with `ok({})` from now on, and returns the list it appends each request to. */
export function recordApi(): Recorded[] {
  const seen: Recorded[] = []
  server.use(
    http.all('*/api/*', async ({ request }) => {
      const url = new URL(request.url)
      const text = await request.text()
      const headers: SentHeaders = {}
      for (const name of HEADERS) {
        const value = request.headers.get(name)
        if (value !== null) headers[name] = value
      }
      seen.push({
        method: request.method,
        path: url.pathname.slice(url.pathname.indexOf('/api/') + 5),
        query: url.search.replace(/^\?/, ''),
        body: text ? JSON.parse(text) : undefined,
        headers,
      })
      return ok({})
    }),
  )
  return seen
}

export function logIn(token = TEST_TOKEN): void {
  useAppStore().LOGIN({ token, time: '' })
}

export function logOut(): void {
  useAppStore().LOGOUT()
}

/** What reached the double during one call, and what the call rejected with (absent when it resolved). */
export interface Outcome {
  sent: Recorded[]
  rejected?: unknown
}

/** Makes one call under the session held now and tells what it sent and how it ended. */
export async function attempt(call: () => Promise<unknown>): Promise<Outcome> {
  const sent = recordApi()
  try {
    await call()
    return { sent }
  } catch (rejected) {
    return { sent, rejected }
  }
}

/** The one request an endpoint function makes, and whether it is let out without a session. */
export type Sent = Omit<Recorded, 'headers'> & {
  /** the call goes out without a session (carrying no token); else it is held back with "未登录" */
  noAuth: boolean
}

/**
 * Makes the call twice: logged in, where it must send exactly one request carrying the token, and
 * logged out, where it either sends the same request with only the content-type (`noAuth`) or sends
 * nothing and rejects with `{ msg: '未登录' }`. Leaves the session as it found it.
 */
export async function send(call: () => Promise<unknown>): Promise<Sent> {
  const held = useAppStore().token
  try {
    logIn()
    const inside = await attempt(call)
    expect(inside.rejected).toBeUndefined()
    expect(inside.sent).toHaveLength(1)
    const [{ headers, ...request }] = inside.sent
    expect(headers).toEqual({ 'content-type': 'application/json', 'x-token': `Bearer ${TEST_TOKEN}` })

    logOut()
    const outside = await attempt(call)
    const noAuth = outside.sent.length > 0
    if (noAuth) {
      expect(outside).toEqual({ sent: [{ ...request, headers: { 'content-type': 'application/json' } }] })
    } else {
      expect(outside.rejected).toEqual({ msg: '未登录' })
    }
    return { ...request, noAuth }
  } finally {
    if (held) logIn(held)
    else logOut()
  }
}

/** A row's expectation: the method and path, and whatever differs from the defaults of `expected`. */
export type Expected = Pick<Sent, 'method' | 'path'> & Partial<Sent>

/** Fills in the defaults: no query, no body for a GET and `{}` for the others, a session needed. */
export function expected(e: Expected): Sent {
  return { query: '', body: e.method === 'GET' ? undefined : {}, noAuth: false, ...e }
}
