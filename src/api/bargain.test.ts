import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { ok } from '~mock/envelope'
import request from '@/utils/request'
import * as bargain from './bargain'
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

describe('api/bargain', () => {
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'running bargains without a session, in the query order given',
      () => bargain.getBargainList({ limit: 100, product_id: 9, status: 0 }),
      {
        method: 'GET',
        path: 'store/product/bargain/lst',
        query: 'limit=100&product_id=9&status=0',
        noAuth: true,
      },
    ],
    [
      'a bargain without a session, its id encoded',
      () => bargain.getBargainDetail('1/2'),
      { method: 'GET', path: 'store/product/bargain/1%2F2', noAuth: true },
    ],
    [
      'starting a bargain',
      () => bargain.postBargainCreate({ product_id: 9 }),
      { method: 'POST', path: 'store/product/bargain/create', body: { product_id: 9 } },
    ],
    [
      'helping a friend, no body',
      () => bargain.postBargainFollow(3),
      { method: 'POST', path: 'store/product/bargain/record/3' },
    ],
  ])('%s', async (_name, call, want) => {
    expect(await send(call)).toEqual(expected(want))
  })

  it('exports its four functions', () => {
    expect(Object.keys(bargain).sort()).toEqual([
      'getBargainDetail',
      'getBargainList',
      'postBargainCreate',
      'postBargainFollow',
    ])
  })
})
