import { describe, expect, it } from 'vitest'
import { linkedPages, pageNames } from './pageCode'

const table = pageNames(`
  home: definePage('pages/home/index', { title: '首页', tab: true }),
  orderProcess: definePage('pages/bbs/order_process/index', { query: { id: 'id' } }),
  orderServiceList: definePage(
    'pages/bbs/order_service_list/index', {}),
`)

describe('linkedPages', () => {
  it.each([
    ['a typed link', 'navigateTo(link(P.orderProcess, { id }))', ['pages/bbs/order_process/index']],
    [
      'a record of the table, wrapped over lines',
      'switchTab(link(P.orderServiceList))',
      ['pages/bbs/order_service_list/index'],
    ],
    ['a path written out', "url: '/pages/home/index?x=1'", ['pages/home/index']],
    ['a name the table does not hold', 'link(P.nothing)', []],
    ['a path the table does not hold', "'/pages/bbs/spare/index'", []],
    ['a path only as a prefix of another', "'/pages/home/index2'", []],
  ])('%s', (_name, code, expected) => {
    expect(linkedPages(code, table)).toEqual(expected)
  })
})
