/*
 * Feeds literal input to the vending functions and compares what they return, with no page,
 * network or machine involved. Queries become a shop with its buying mode, raw lists become goods
 * rows and tabs, and a typed count becomes a form or a toast. The cases share no changing state,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/runtime/url'
import {
  dispenseCheck,
  dispenseQuestion,
  emptyDispenseForm,
  inStock,
  vendingGoodsUrl,
  vendingShop,
  vendingTabs,
} from './vending'

describe('vendingShop', () => {
  // A positive `scene` id replaces the query's id, which replaces the default 73, and `is_machine`
  // turns 2 only together with an accepted `scene` id. 'mer_id%3D90' holds no "=", so it is
  // decoded once before parsing, while 'mer_id=90' is parsed as it stands. When the code gives no
  // valid id the query's result remains, which is why 75 survives a code of 0.
  it.each([
    ['no query', {}, { mer_id: 73, is_machine: 1 }],
    ['a shop card', { mer_id: '90' }, { mer_id: 90, is_machine: 1 }],
    ['the code, still encoded', { scene: 'mer_id%3D90' }, { mer_id: 90, is_machine: 2 }],
    ['the code, decoded by the address bar', { scene: 'mer_id=90' }, { mer_id: 90, is_machine: 2 }],
    ['the code among other pairs', { scene: 'from%3Dqr%26mer_id%3D91' }, { mer_id: 91, is_machine: 2 }],
    ['the code wins over a query', { mer_id: '75', scene: 'mer_id%3D90' }, { mer_id: 90, is_machine: 2 }],
    ['a bad query id keeps the default', { mer_id: '90x' }, { mer_id: 73, is_machine: 1 }],
    ['a query id of 0', { mer_id: '0' }, { mer_id: 73, is_machine: 1 }],
    ['a negative query id', { mer_id: '-5' }, { mer_id: 73, is_machine: 1 }],
    ['a bad code cannot buy', { scene: 'mer_id%3D90%2F..%2F1' }, { mer_id: 73, is_machine: 1 }],
    ['a code of 0 with a query', { mer_id: '75', scene: 'mer_id%3D0' }, { mer_id: 75, is_machine: 1 }],
    ['a code without a shop', { scene: 'id%3D90' }, { mer_id: 73, is_machine: 1 }],
    ['a malformed encoding', { scene: 'mer_id%E0%A4%A' }, { mer_id: 73, is_machine: 1 }],
    ['a fractional code id', { scene: 'mer_id%3D1.5' }, { mer_id: 73, is_machine: 1 }],
  ])('%s', (_name, query, expected) => {
    expect(vendingShop(query, 73)).toEqual(expected)
  })
})

describe('the goods list', () => {
  it('keeps only rows with stock, whatever type the stock comes as', () => {
    const rows = [
      { product_id: 1, stock: 3 },
      { product_id: 2, stock: 0 },
      { product_id: 3, stock: '2' },
      { product_id: 4, stock: '0' },
      { product_id: 5 },
      { product_id: 6, stock: -1 },
      { stock: 4 },
      null,
    ]
    // The text '2' counts as stock, while the row with stock 4 fails on its missing `product_id`.
    expect(inStock(rows).map((r) => r.product_id)).toEqual([1, 3])
    // An object wrapping the list is not unwrapped: the caller must pass the array itself.
    expect(inStock({ list: rows })).toEqual([])
  })

  it('puts "全部" before the categories and drops nameless ones', () => {
    expect(
      vendingTabs([{ store_category_id: 53, cate_name: '织针' }, { store_category_id: 54 }, null, 'x']),
    ).toEqual([
      { cate_name: '全部', store_category_id: '' },
      { cate_name: '织针', store_category_id: '53' },
    ])
    expect(vendingTabs(null)).toEqual([{ cate_name: '全部', store_category_id: '' }])
  })

  it.each([1, 2] as const)('links a goods of mode %s with the typed keyword kept whole', (mode) => {
    // The link is parsed back because an unencoded "&x=1" would show up as a pair of its own.
    // Numbers return as text, hence '6130'.
    expect(parsePageUrl(vendingGoodsUrl({ product_id: 6130 }, '针 &x=1', mode))).toEqual({
      path: 'pages/goods_details/index',
      query: { id: '6130', keyword: '针 &x=1', isFromStore: '1', is_machine: String(mode) },
    })
  })
})

describe('dispensing', () => {
  it('starts at row 8, column 0, one item, no machine', () => {
    expect(emptyDispenseForm()).toEqual({ num: '1', row: '8', column: '0', device_id: '' })
  })

  it.each([
    ['0', '请输入数量'],
    ['', '请输入数量'],
    ['-1', '请输入数量'],
    ['1.5', '请输入数量'],
    ['1e2', '请输入数量'],
    ['abc', '请输入数量'],
    ['3', '3'],
    [' 3 ', '3'],
    ['03', '3'],
  ])('a count of "%s" gives %s', (num, expected) => {
    const checked = dispenseCheck({ ...emptyDispenseForm(), num, device_id: 'VM-1' })
    // A result on the wrong branch still fails: a toast for '3' would be compared with '3'.
    if ('toast' in checked) expect(checked.toast).toBe(expected)
    else expect(checked.form).toEqual({ num: expected, row: '8', column: '0', device_id: 'VM-1' })
  })

  it('asks with the machine, the slot and the count', () => {
    expect(dispenseQuestion('萧山一号', { num: '2', row: '9', column: '0', device_id: 'd' })).toBe(
      '萧山一号在9行0列出2件货？',
    )
  })
})
