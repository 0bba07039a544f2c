/*
 * Checks what the remote log sends, and when it stays silent. Each test starts with a fresh store
 * and an open page, and a mock handler collects the requests into `logged`. Since remoteLog
 * returns before its request arrives, tests wait with settle() before reading that list; without
 * the wait, a check for an empty list would prove nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { useRuntime } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import { LOG_TEXT_LIMIT, remoteLog } from './remoteLog'
import { startBlankRuntime } from '../../test/runtime'

interface Logged {
  query: Record<string, string>
  /**
   * Names only, enough to show that no header was sent.
   */
  headers: string[]
}

let logged: Logged[] = []

beforeEach(async () => {
  setActivePinia(createPinia())
  logged = []
  server.use(
    http.get('https://service.test/log.html', ({ request }) => {
      const url = new URL(request.url)
      logged.push({ query: Object.fromEntries(url.searchParams), headers: [...request.headers.keys()] })
      return new HttpResponse('ok')
    }),
  )
  const rt = await startBlankRuntime([
    { path: 'pages/home/index', tab: true },
    { path: 'pages/bbs/order_process/index' },
  ])
  // The page is opened with a query so that the tests can show only its route reaches the log.
  await rt.navigateTo('/pages/bbs/order_process/index?id=12&share_token=abc')
})

afterEach(() => useRuntime(null))

/** The log is fire-and-forget; give it a moment to arrive. */
const settle = () => new Promise((r) => setTimeout(r, 30))

function loggedIn(uid: number | string = 7) {
  const store = useAppStore()
  store.LOGIN({ token: 'secret-token', time: '' })
  // The uid is what switches logging on; the token above is there to prove that it is not sent.
  store.SETUID(uid)
}

describe('remoteLog', () => {
  it('sends uid, state, data, message and the top route, and nothing of the session or the page query', async () => {
    loggedIn()
    remoteLog('error', { status: 400, message: '库存不足', data: null })
    await settle()
    expect(logged).toHaveLength(1)
    expect(logged[0].query).toEqual({
      uid: '7',
      state: 'error',
      data: '{"status":400,"message":"库存不足","data":null}',
      message: '库存不足',
      path: 'pages_bbs_order_process_index',
    })
    expect(logged[0].headers).toEqual([])
  })

  it('sends only the state for a 502', async () => {
    loggedIn()
    remoteLog('error', 502)
    await settle()
    // The whole query is compared, so even the uid must be absent for a 502.
    expect(logged.map((l) => l.query)).toEqual([{ state: 'service_stop_502' }])
  })

  it('cuts a long payload', async () => {
    loggedIn()
    remoteLog('error', { status: 400, data: 'x'.repeat(10_000) })
    await settle()
    // The cut applies to the JSON text, so the logged data may end in the middle of a value.
    expect(logged[0].query.data).toHaveLength(LOG_TEXT_LIMIT)
    // A payload without a message leaves the parameter out altogether.
    expect(logged[0].query).not.toHaveProperty('message')
  })

  it('sends nothing while no user is known, and starts once one is', async () => {
    remoteLog('overtime', { kind: 'network' })
    remoteLog('error', 502)
    await settle()
    expect(logged).toEqual([])
    // The uid is read at each call: the two earlier reports are dropped, not queued, and only the
    // later one arrives.
    loggedIn(9)
    remoteLog('overtime', { kind: 'network' })
    await settle()
    expect(logged.map((l) => l.query.uid)).toEqual(['9'])
  })

  it('swallows a failing log', async () => {
    server.use(http.get('https://service.test/log.html', () => HttpResponse.error()))
    loggedIn()
    expect(() => remoteLog('error', {})).not.toThrow()
    // Waiting lets the request fail within this test, where an unhandled rejection would surface.
    await settle()
  })
})

describe('remoteLog masking', () => {
  it('masks ID numbers, card numbers and phones wherever they sit in the payload', async () => {
    loggedIn()
    remoteLog('error', {
      status: 400,
      message: '身份证号码错误',
      data: {
        card_code: '440101199001011234',
        list: [{ bank_code: '6222020200112233445', tel: '13800001111' }],
        user: { phone: '13900002222', base_phone: '13700003333', mobile: '13600004444', nickname: '张' },
        card_real_name: '张三',
      },
    })
    await settle()
    // The JSON replacer visits nested records, so the values inside `list` and `user` are masked
    // as well as card_code.
    const data = logged[0].query.data
    for (const secret of [
      '440101199001011234',
      '6222020200112233445',
      '13800001111',
      '13900002222',
      '13700003333',
      '13600004444',
    ]) {
      expect(data).not.toContain(secret)
    }
    // Masked keys stay visible, and fields outside the key list keep their values.
    expect(data).toContain('"card_code":"***"')
    expect(data).toContain('"nickname":"张"')
  })
})
