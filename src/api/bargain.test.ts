/*
 * Runs each bargain call and compares the request that went out with the method, path, query, body
 * and session flag its row asks for. The row passes through expected before the comparison, so it
 * can leave out fields such as body or noAuth.
 */
import { describe, expect, it } from 'vitest'
import * as bargain from './bargain'
import { expected, send, type Expected } from '../../test/recordApi'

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
    // A new export fails here until its name is added in alphabetical place. The exported
    // interfaces don't appear, since types are gone at runtime.
    expect(Object.keys(bargain).sort()).toEqual([
      'getBargainDetail',
      'getBargainList',
      'postBargainCreate',
      'postBargainFollow',
    ])
  })
})
