/*
 * Pins the home tab's tables and the pure functions that read them. Grid and strip cases look
 * their entry up by title in the real tables, so a changed title, picture or target shows up here.
 * The remaining cases feed literal items to the target, price, width and count rules. Expected
 * addresses are written out in full, which also checks the page paths and the query order that
 * link produces.
 */
import { describe, expect, it } from 'vitest'
import {
  firstCount,
  homeMenus,
  homeStrips,
  itemWidth,
  menuNavigation,
  menuPicture,
  moreNavigation,
  priceLine,
  stripItemTarget,
  type StripItem,
} from './home'

describe('the grid', () => {
  it.each([
    // title, picture, kind, target
    ['展厅', 'grid_index1.png', 'open', '/pages/bbs/showroom/index/index'],
    ['商城', 'grid_index2.png', 'switchTab', '/pages/index/index'],
    ['维修', 'grid_index3.png', 'switchTab', '/pages/order_service/index'],
    ['二手交易', 'grid_index4.png', 'open', '/pages/kestrin/machine_list/index'],
    ['找加工', 'pingpai.png', 'open', '/pages/kestrin/brandsShop/index'],
    ['借工具', 'shop_tool.png', 'open', '/pages/bbs/cate/print?is_tool=1'],
    ['线上咨询', 'guzhang.png', 'open', '/pages/bbs/list/ask'],
    ['找配件', 'grid_index8.png', 'open', '/pages/bbs/feed_parts/index'],
    ['制版服务', 'grid_index6.png', 'open', '/pages/kestrin/platemaking_list/index'],
    ['金币兑换', 'grid_index7.png', 'open', '/pages/bbs/integral/index'],
  ])('%s shows %s and leads (%s) to %s', (title, picture, kind, url) => {
    // The position matters as well as the entry, because menuPicture treats index 5 specially. A
    // title missing from the grid gives -1, and the undefined entry then makes the case throw.
    const index = homeMenus.findIndex((m) => m.title === title)
    expect(menuPicture(homeMenus[index], index)).toBe(picture)
    expect(menuNavigation(homeMenus[index])).toEqual({ kind, url })
  })

  it('keeps the display order, ten cells, the free tag on the sixth only', () => {
    expect(homeMenus.map((m) => m.title).join()).toBe(
      '展厅,商城,维修,二手交易,找加工,借工具,线上咨询,找配件,制版服务,金币兑换',
    )
    expect(homeMenus.map((m) => m.corner ?? '')).toEqual(['', '', '', '', '', '免费', '', '', '', ''])
  })

  it('gives the sixth cell the tool picture by position, whatever entry stands there', () => {
    // The first entry has no picture of its own, which would win over the position. With icon 3 it
    // would show grid_index3.png in another cell, but index 5 overrides that.
    expect(menuPicture({ ...homeMenus[0], icon: 3 }, 5)).toBe('shop_tool.png')
    // No entry of the grid uses kind '2', so this covers the value by hand: it opens a page just
    // as '0' does.
    expect(menuNavigation({ ...homeMenus[0], kind: '2' }).kind).toBe('open')
  })
})

describe('"更多" of each strip', () => {
  it.each([
    ['热门配件', 'switchTab', '/pages/index/index'],
    ['最新机型', 'open', '/pages/bbs/showroom/index/index'],
    ['二手横机', 'open', '/pages/kestrin/machine_list/index'],
    ['工具借用', 'open', '/pages/bbs/cate/print?is_tool=1'],
  ])('%s: %s %s', (title, kind, url) => {
    const strip = homeStrips.find((s) => s.title === title)!
    expect(moreNavigation(strip.url)).toEqual({ kind, url })
  })

  // These are three of the four tab pages; the fourth, the mall, is covered by the parts strip
  // above.
  it.each(['/pages/message/index', '/pages/home/index', '/pages/order_service/index'])(
    'switches to the tab %s',
    (url) => expect(moreNavigation(url).kind).toBe('switchTab'),
  )
})

describe('stripItemTarget', () => {
  // Each type reads its own id fields: parts ignores a plain id and needs product_id, and exhibits
  // needs both company_id and id. A missing one gives null instead of an address with a gap.
  it.each<[string, StripItem, string | null]>([
    ['parts', { product_id: 12 }, '/pages/goods_details/index?id=12'],
    ['exhibits', { company_id: 3, id: 40 }, '/pages/bbs/showroom/company_detail/index?type=1&id=3&productId=40'],
    ['seconds', { id: 7 }, '/pages/kestrin/machine_detail/index?id=7'],
    ['tools', { product_id: '9' }, '/pages/kestrin/tool_detail/index?id=9'],
    // an id holding "/" or "&" stays one value
    ['seconds', { id: '7/../x&y=1' }, '/pages/kestrin/machine_detail/index?id=7%2F..%2Fx%26y%3D1'],
    ['parts', { id: 12 }, null],
    ['exhibits', { company_id: 3 }, null],
    ['unknown', { id: 1, product_id: 1 }, null],
  ])('%s %j opens %s', (type, item, url) => {
    expect(stripItemTarget(type, item)).toBe(url)
  })
})

describe('priceLine', () => {
  // Only the number 0 hides the line, since the check is strict and '0.00' is text. An absent
  // max_price becomes NaN and fails the finite check, so no range is drawn.
  it.each<[string, StripItem, string]>([
    ['no price', {}, ''],
    ['an empty price', { price: '' }, ''],
    ['the number 0 (with 面议 beside it)', { price: 0, arguable_title: '面议' }, ''],
    ['the text 0.00 still shows', { price: '0.00' }, '￥0.00'],
    ['max_price 0', { price: 80, max_price: 0 }, '￥80'],
    ['max_price absent', { price: '35.5' }, '￥35.5'],
    ['a range', { price: 80, max_price: 120 }, '￥80-120'],
    ['max_price as text', { price: '80', max_price: '120' }, '￥80-120'],
  ])('%s: %j', (_name, item, line) => {
    expect(priceLine(item)).toBe(line)
  })
})

describe('itemWidth', () => {
  // 30 px of margins come off before the split in four: (375 - 30) / 4 = 86.25.
  it.each([
    [390, 90],
    [375, 86.25],
    [600, 142.5],
  ])('at %i px an item is %d px', (width, item) => expect(itemWidth(width)).toBe(item))
})

describe('firstCount', () => {
  // The second row holds two counts and expects 3, so later entries are ignored. 'x' turns into
  // NaN and reads as null.
  it.each<[unknown, number | null]>([
    [[{ count: 5 }], 5],
    [[{ count: '3' }, { count: 9 }], 3],
    [[], null],
    [null, null],
    [[{ count: 'x' }], null],
  ])('%j reads %s', (data, n) => expect(firstCount(data)).toBe(n))
})
