import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { ok } from '~mock/envelope'
import request from '@/utils/request'
import * as app from './app'
import { useAppStore } from '@/store/app'

// the catalogue's calls go out as a logged-in user's; the gate has tests of its own
beforeEach(() => useAppStore().LOGIN({ token: 'test-token', time: '' }))

interface Sent {
  method: string
  /** after /api/, still encoded */
  path: string
  /** the raw query text, in the order sent */
  query: string
  body: unknown
  noAuth: boolean
}

type Expected = Pick<Sent, 'method' | 'path'> & Partial<Sent>

/** Records every request the double receives, answering each with an empty success. */
function record(): Omit<Sent, 'noAuth'>[] {
  const seen: Omit<Sent, 'noAuth'>[] = []
  server.use(
    http.all('*/api/*', async ({ request: req }) => {
      const url = new URL(req.url)
      const text = await req.text()
      seen.push({
        method: req.method,
        path: url.pathname.slice(url.pathname.indexOf('/api/') + 5),
        query: url.search.replace(/^\?/, ''),
        body: text ? JSON.parse(text) : undefined,
      })
      return ok({})
    }),
  )
  return seen
}

async function send(call: () => Promise<unknown>): Promise<Sent> {
  const seen = record()
  const spies = [vi.spyOn(request, 'get'), vi.spyOn(request, 'post'), vi.spyOn(request, 'delete')]
  await call()
  const options = spies.flatMap((s) => s.mock.calls.map((c) => c[2]))
  expect(seen).toHaveLength(1)
  expect(options).toHaveLength(1)
  return { ...seen[0], noAuth: options[0]?.noAuth === true }
}

function expected(e: Expected): Sent {
  return { query: '', body: e.method === 'GET' ? undefined : {}, noAuth: false, ...e }
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('api/app', () => {
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'site configuration needs no session',
      () => app.getconfig(),
      { method: 'GET', path: 'config', noAuth: true },
    ],
    [
      'the login-page logo',
      () => app.getLogo(2),
      { method: 'GET', path: 'auth/logo', query: 'type=2', noAuth: true },
    ],
    [
      'WeChat login by code',
      () => app.wechatAuth({ code: 'c/1?', routine_type: -3 }),
      { method: 'GET', path: 'auth/wechat', query: 'code=c%2F1%3F&routine_type=-3', noAuth: true },
    ],
  ])('%s', async (_name, call, want) => {
    expect(await send(call)).toEqual(expected(want))
  })

  it('exports its three functions', () => {
    expect(Object.keys(app).sort()).toEqual(['getLogo', 'getconfig', 'wechatAuth'])
  })
})
