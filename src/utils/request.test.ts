// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { queryOf } from '~mock/envelope'
import { useRuntime, type Runtime } from '@/platform/runtime'
import { showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import type { RequestOptions } from '@/types/api'
import { Cache } from './cache'
import request, { sessionHeaders } from './request'
import { startBlankRuntime } from '../../test/runtime'

// Vant cannot load in this environment, and the toast is only observed here
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const BASE = 'https://service.test'

let rt: Runtime
/** queries of the remote error log, in the order sent */
let logged: Record<string, string>[] = []

// Each test starts with a new store, an empty log list and two pages open: the home tab with the
// order page, `id=12`, above it. That order page is what the login gate is expected to record as
// the page to return to.
beforeEach(async () => {
  setActivePinia(createPinia())
  logged = []
  server.use(
    http.get(`${BASE}/log.html`, ({ request: req }) => {
      logged.push(queryOf(req))
      return new HttpResponse('ok')
    }),
  )
  rt = await startBlankRuntime([
    { path: 'pages/home/index', tab: true },
    { path: 'pages/bbs/order_process/index' },
    { path: 'pages/users/login/index' },
  ])
  await rt.navigateTo('/pages/bbs/order_process/index?id=12')
})

// The toast mock is shared by the whole file, so calls left on it would break the rows that expect
// no toast. Real timers are restored here because the timeout test would otherwise leave them
// faked, even when it fails halfway.
afterEach(() => {
  useRuntime(null)
  vi.mocked(showToast).mockClear()
  vi.useRealTimers()
})

interface Seen {
  method: string
  url: string
  headers: Record<string, string>
  body: string
}

/** Answers every API call with `body` and HTTP `status`, recording what was sent. */
function answer(body: unknown, status = 200): Seen[] {
  // This array is returned while still empty; the handler below pushes into it as requests arrive,
  // so a test reads it after awaiting its calls.
  const seen: Seen[] = []
  server.use(
    http.all(`${BASE}/api/*`, async ({ request: req }) => {
      seen.push({
        method: req.method,
        url: req.url,
        headers: Object.fromEntries([...req.headers].map(([k, v]) => [k.toLowerCase(), v])),
        body: await req.text(),
      })
      // A string goes out as HTML and reaches `settle` in the request layer as something other
      // than a record, which leaves the status undefined. Anything else is sent as JSON.
      return typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'content-type': 'text/html' } })
        : HttpResponse.json(body as Record<string, unknown>, { status })
    }),
  )
  return seen
}

/**
 * The empty `time` means the token has no expiry, so `checkLogin` accepts it. The default uid 7
 * comes back as the text "7" in the log query.
 */
function login(token = 'tok-1', uid: number | string = 7) {
  const store = useAppStore()
  store.LOGIN({ token, time: '' })
  store.SETUID(uid)
  return store
}

/**
 * Turns either ending into a plain value, so one `toEqual` checks both which way the promise went
 * and what it carried. The rejection is handled from the start, so a test may advance timers or
 * wait before reading it.
 */
async function outcome(p: Promise<unknown>): Promise<{ resolved?: unknown; rejected?: unknown }> {
  return p.then(
    (resolved) => ({ resolved }),
    (rejected: unknown) => ({ rejected }),
  )
}

/** Fire-and-forget requests need a moment to arrive. */
const settle = () => new Promise((r) => setTimeout(r, 30))

const routes = () => rt.getCurrentPages().map((p) => p.route)

describe('the answer status', () => {
  const html = '<html><body>502 Bad Gateway</body></html>'
  // One row of the status table. A field left out is an expectation too: no toast, no log entry,
  // no login page. In `rejects` and `log` the word 'body' stands for the row's own body, so it
  // need not be written twice.
  type Row = {
    body: unknown
    httpStatus?: number
    options?: RequestOptions
    resolves?: true
    rejects?: unknown
    toast?: true
    log?: Record<string, string> | 'body'
    toLogin?: true
  }

  // The rows walk the branches of the request layer in order: success or `noVerify`, login
  // statuses, 501 and 500, then everything else. Text "200" counts as 200, but login statuses
  // match numbers only, so "410000" falls through to the last branch and rejects with its message.
  it.each<[string, Row]>([
    ['200 as a number', { body: { status: 200, message: 'ok', data: 1 }, resolves: true }],
    ['200 as text', { body: { status: '200', message: 'ok', data: 1 }, resolves: true }],
    ['login status 410000', { body: { status: 410000, message: '请登录' }, rejects: 'body', toLogin: true }],
    ['login status 410001', { body: { status: 410001, message: '请登录' }, rejects: 'body', toLogin: true }],
    ['login status 410002', { body: { status: 410002, message: '请登录' }, rejects: 'body', toLogin: true }],
    ['login status 40000', { body: { status: 40000, message: '请登录' }, rejects: 'body', toLogin: true }],
    [
      '410000 as text is not a login status',
      { body: { status: '410000', message: '请登录' }, rejects: '请登录', log: { state: 'error' } },
    ],
    [
      'noVerify with 410000',
      { body: { status: 410000, message: 'x' }, options: { noVerify: true }, resolves: true },
    ],
    [
      'noVerify with 500',
      { body: { status: 500, message: 'x' }, options: { noVerify: true }, resolves: true },
    ],
    [
      '501',
      {
        body: { status: 501, message: '维护' },
        rejects: 'body',
        toast: true,
        log: { state: 'error', message: '维护' },
      },
    ],
    [
      '500',
      {
        body: { status: 500, message: '出错' },
        rejects: 'body',
        toast: true,
        log: { state: 'overtime', message: '出错' },
      },
    ],
    ['400 with a message', { body: { status: 400, message: '库存不足' }, rejects: '库存不足', log: 'body' }],
    ['400 without a message', { body: { status: 400 }, rejects: '系统错误', log: 'body' }],
    [
      'a body that is not a record',
      { body: '<html>oops</html>', rejects: '系统错误', log: { state: 'error' } },
    ],
    [
      'HTTP 502 with an HTML body',
      { body: html, httpStatus: 502, rejects: '系统错误', log: { state: 'service_stop_502' } },
    ],
  ])('%s', async (_name, row) => {
    login()
    answer(row.body, row.httpStatus)
    const result = await outcome(request.get('user', {}, row.options))

    if (row.resolves) expect(result).toEqual({ resolved: row.body })
    else expect(result).toEqual({ rejected: row.rejects === 'body' ? row.body : row.rejects })
    // Only the 500 and 501 rows set `toast`; a status such as 400 leaves the telling to the
    // caller, who gets the message as the rejection.
    if (row.toast) expect(showToast).toHaveBeenCalledWith({ title: '网站维护中', icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()

    // the log's code comes with the first failure: a log is awaited, none is given a moment
    if (row.log) await vi.waitFor(() => expect(logged).toHaveLength(1))
    else await settle()
    // The 502 entry is compared whole because it carries the state alone. The other entries are
    // matched in part and must hold the answer body as JSON in `data`.
    if (!row.log) expect(logged).toEqual([])
    else if (row.log === 'body') {
      expect(logged).toHaveLength(1)
      expect(logged[0]).toMatchObject({ state: 'error', data: JSON.stringify(row.body) })
    } else if (row.log.state === 'service_stop_502') expect(logged).toEqual([{ state: 'service_stop_502' }])
    else {
      expect(logged).toHaveLength(1)
      expect(logged[0]).toMatchObject(row.log)
      expect(logged[0].data).toBe(JSON.stringify(row.body))
    }

    // Login rows expect no log, so they went through the 30 ms pause above, which also gives the
    // navigation time to finish.
    expect(routes().at(-1)).toBe(row.toLogin ? 'pages/users/login/index' : 'pages/bbs/order_process/index')
  })
})

describe('no answer', () => {
  it('rejects with "请求失败" and logs "overtime" on a network failure', async () => {
    login()
    failEndpoint('GET', 'user', { kind: 'network' })
    expect(await outcome(request.get('user'))).toEqual({ rejected: '请求失败' })
    await vi.waitFor(() => expect(logged).toHaveLength(1))
    expect(logged[0]).toMatchObject({ uid: '7', state: 'overtime' })
    // The error has a `kind`, which `failureData` prefers over the error's name when it builds the
    // log entry.
    expect(JSON.parse(logged[0].data)).toMatchObject({ kind: 'network' })
  })

  it('gives up after 60 s', async () => {
    login()
    server.use(http.get(`${BASE}/api/user`, () => delay('infinite')))
    // Faked before the request is made, so that its timeout is set on the fake clock. Only these
    // two functions are replaced; other scheduling keeps running, which the mocked network may
    // need.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let settled = false
    const pending = outcome(request.get('user')).finally(() => (settled = true))
    // Checks both sides of the limit: still pending at 59,999 ms, rejected at 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ rejected: '请求失败' })
  })
})

describe('the session gate', () => {
  // No `login()` here, so the token is empty and `baseRequest` rejects before it builds a request.
  // The pause before the check on `seen` would let a request sent by mistake show up.
  it('sends nothing without a session, opens the login page and records the page to return to', async () => {
    const seen = answer({ status: 200, message: 'ok', data: null })
    expect(await outcome(request.post('repair/service/', { a: 1 }))).toEqual({ rejected: { msg: '未登录' } })
    await settle()
    expect(seen).toEqual([])
    expect(routes().at(-1)).toBe('pages/users/login/index')
    expect(Cache.get('login_back_url')).toBe('/pages/bbs/order_process/index?id=12')
  })

  it('lets a noAuth call out without a session, with only the content-type', async () => {
    const seen = answer({ status: 200, message: 'ok', data: null })
    await request.post('auth/login_mobile', { phone: '1' }, { noAuth: true })
    expect(seen).toHaveLength(1)
    expect(seen[0].url).toBe(`${BASE}/api/auth/login_mobile`)
    // An exact comparison, so a token or any other extra header would fail it.
    expect(seen[0].headers).toEqual({ 'content-type': 'application/json' })
    expect(JSON.parse(seen[0].body)).toEqual({ phone: '1' })
  })

  // Headers are built from the store on each call, so a logout counts from the next request on.
  // The second call needs `noAuth`, since the gate would stop it after `LOGOUT`. Its empty data
  // also shows that no bare "?" is added to the address.
  it('sends the token while a session is held, and none after a logout', async () => {
    const seen = answer({ status: 200, message: 'ok', data: null })
    const store = login('tok-9')
    await request.get('user', { page: 1, limit: 10 })
    store.LOGOUT()
    await request.get('category', {}, { noAuth: true })
    expect(seen.map((s) => [s.url, s.headers['x-token']])).toEqual([
      [`${BASE}/api/user?page=1&limit=10`, 'Bearer tok-9'],
      [`${BASE}/api/category`, undefined],
    ])
    expect(seen.every((s) => !('x-wx-skey' in s.headers))).toBe(true)
  })

  // `make` replaces missing data with `{}`, so the service receives a JSON record and not an empty
  // body.
  it('sends an empty record as the body when a post has no data', async () => {
    const seen = answer({ status: 200, message: 'ok', data: null })
    login()
    await request.post('user/un_auth')
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{}' })
  })
})

describe('sessionHeaders', () => {
  it.each([
    ['no session', { token: '', skey: '' }, { 'content-type': 'application/json' }],
    ['a token', { token: 't', skey: '' }, { 'content-type': 'application/json', 'X-Token': 'Bearer t' }],
    [
      'a token and a second key',
      { token: 't', skey: 'k' },
      { 'content-type': 'application/json', 'X-Token': 'Bearer t', 'X-WX-Skey': 'k' },
    ],
    [
      'a second key alone',
      { token: '', skey: 'k' },
      { 'content-type': 'application/json', 'X-WX-Skey': 'k' },
    ],
  ])('%s', (_name, session, expected) => {
    expect(sessionHeaders(session)).toEqual(expected)
  })
})

describe('a login status from the service', () => {
  // The second call is refused by the gate and not by the service: its rejection is the `msg`
  // record, and `seen` still holds one request.
  it('ends the session, so the refused token is not sent again', async () => {
    const seen = answer({ status: 410000, message: '登录过期' })
    const store = login('old')
    await outcome(request.get('user'))
    expect([store.isLogin, store.uid]).toEqual([false, ''])
    expect(await outcome(request.get('user'))).toEqual({ rejected: { msg: '未登录' } })
    expect(seen).toHaveLength(1)
  })

  it('leaves a session begun while the refused request was out', async () => {
    let release: () => void = () => {}
    // Holds the answer back until `release` is called. The executor runs at once, so `release` is
    // already the real resolver when the test uses it.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${BASE}/api/user`, async () => {
        await held
        return HttpResponse.json({ status: 410000, message: '登录过期' })
      }),
    )
    const store = login('old')
    const pending = outcome(request.get('user'))
    await settle()
    // The request went out with "old", and the store now holds "new". The refusal logs out only
    // when the two are equal, so the new session must survive.
    store.LOGIN({ token: 'new', time: '' })
    release()
    await pending
    expect(store.token).toBe('new')
  })

  it('opens one login page when several requests are refused together', async () => {
    answer({ status: 410000, message: '登录过期' })
    login()
    // Three different paths, because identical GETs would share one request and produce a single
    // refusal. The first refusal empties the token; the later ones no longer match it but still
    // call `toLogin`, which must open nothing more.
    await Promise.all([outcome(request.get('a')), outcome(request.get('b')), outcome(request.get('c'))])
    await settle()
    expect(routes()).toEqual(['pages/home/index', 'pages/bbs/order_process/index', 'pages/users/login/index'])
  })
})

describe('identical GETs in flight', () => {
  it('send one request and give each caller its own copy of the answer', async () => {
    login()
    const seen = answer({ status: 200, message: 'ok', data: { n: 1 } })
    const [a, b] = await Promise.all([
      request.get<{ n: number }>('user/info', { x: 1 }),
      request.get<{ n: number }>('user/info', { x: 1 }),
    ])
    expect(seen).toHaveLength(1)
    expect(b).toEqual(a)
    // The first caller holds the shared answer itself and the second a structured clone, so a
    // change made by one must not reach the other.
    a.data.n = 2
    expect(b.data.n).toBe(1)
  })

  // Sharing is keyed on address, data, headers and `noVerify`, so `x: 2` gets its own request. A
  // post never enters the shared map.
  it.each([
    ['another query', () => request.get('user/info', { x: 2 })],
    ['a post', () => request.post('user/info', { x: 1 })],
  ])('are told apart from %s', async (_name, other) => {
    login()
    const seen = answer({ status: 200, message: 'ok', data: {} })
    await Promise.all([request.get('user/info', { x: 1 }), other()])
    expect(seen).toHaveLength(2)
  })

  it('ask afresh after a post: a reload never shares an answer from before the write', async () => {
    login()
    const seen = answer({ status: 200, message: 'ok', data: {} })
    // The calls start in this order without waiting. The first GET enters the map, the post clears
    // it, and the last GET finds nothing to join, hence two GETs for the same key.
    const before = request.get('equipment/progress/lst', { equipment_id: 1 })
    const post = request.post('equipment/progress/create', { state: 'door' })
    await Promise.all([before, post, request.get('equipment/progress/lst', { equipment_id: 1 })])
    expect(seen.filter((r) => r.method === 'GET')).toHaveLength(2)
  })

  it('ask again once the first has answered, and share a failure with one log', async () => {
    login()
    const seen = answer({ status: 400, message: '没有了' })
    const both = await Promise.all([outcome(request.get('a')), outcome(request.get('a'))])
    expect(both).toEqual([{ rejected: '没有了' }, { rejected: '没有了' }])
    expect(seen).toHaveLength(1)
    // The entry is removed once the first request settles, even by a failure, so this call goes
    // out anew instead of repeating the old rejection.
    await request.get('a').catch(() => undefined)
    expect(seen).toHaveLength(2)
    await vi.waitFor(() => expect(logged).toHaveLength(2))
    // Three callers failed but only two requests were sent, so two entries are due; the pause
    // gives a surplus third one time to arrive.
    await settle()
    expect(logged).toHaveLength(2)
  })
})
