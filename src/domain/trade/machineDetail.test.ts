/*
 * Pins what the machine detail view shows by passing small hand-built posts to the pure functions
 * and comparing their output. Labels, separators and order are all part of the expected values, so
 * changing a label or moving a row breaks a case here. The fixtures are constants that the cases
 * read or spread into changed copies.
 */
import { describe, expect, it } from 'vitest'
import { detailRows, gallery, isCollected, matchingLines, type MachineDetailPost } from './machineDetail'

describe('detailRows', () => {
  const post = {
    category_name: '毛衣机', channel: '个人', company: { sub_title: '慈星' }, needle_type: '12G',
    electric_control: '恒强', system: '双系统', system_speed: '1.2', size: '52寸', buy_year: '2019', guarantee: '年',
  }
  const value = (p: MachineDetailPost, label: string) => detailRows(p).find((r) => r.label === label)?.value
  it('lists the eight rows in order', () => {
    expect(detailRows(post).map((r) => `${r.label}=${r.value}`)).toEqual([
      '品类=毛衣机', '来源=个人', '品牌=慈星', '针型=12G', '电控=恒强', '系统=双系统/1.2', '尺寸=52寸', '出厂年份=2019年',
    ])
  })
  it.each([
    ['no system speed', { ...post, system_speed: '' }, '系统', '双系统'],
    ['no company', { ...post, company: null }, '品牌', ''],
    ['no guarantee', { ...post, guarantee: undefined }, '出厂年份', '2019'],
  ])('%s', (_, p, label, shown) => {
    expect(value(p, label)).toBe(shown)
  })
})

describe('matchingLines', () => {
  // The post names the electromagnet before the needle plate, yet the plate comes out first, so
  // the order must come from the label table and not from the post.
  it('shows only the set fields, in their order', () => {
    expect(matchingLines({ matching_electromagnet: '好', matching_needle_plate: '九成新', matching_sampan: '' })).toEqual([
      { label: '针板：', value: '九成新' },
      { label: '电磁铁：', value: '好' },
    ])
  })
})

describe('gallery', () => {
  it.each([
    ['pictures first', ['v.mp4', 'a.png', 'b.png'], ['a.png', 'b.png', 'v.mp4'], 'a.png'],
    ['videos only', ['v.mp4'], ['v.mp4'], ''],
    ['nothing', [], [], ''],
  ])('%s', (_, urls, order, top) => {
    const g = gallery({ images: urls.map((fileurl) => ({ file: { fileurl } })) })
    expect(g.items.map((m) => m.src)).toEqual(order)
    expect(g.top).toBe(top)
  })
})

describe('isCollected', () => {
  const post = { collections: [{ user_id: 5 }] }
  // The first viewer's uid is text and the stored one a number, and they must still match. The
  // last has the matching id but is logged out.
  it.each([
    [{ isLogin: true, uid: '5' }, true],
    [{ isLogin: true, uid: 6 }, false],
    [{ isLogin: false, uid: 5 }, false],
  ])('%j', (viewer, collected) => {
    expect(isCollected(post, viewer)).toBe(collected)
  })
})
