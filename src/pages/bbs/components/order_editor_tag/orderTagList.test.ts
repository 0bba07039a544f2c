/*
 * Checks the two faces of the tag list: fault chips at the door, and priced service projects with
 * switches on the store tab. The tags helper mounts it with shared sample data and slot 2, and
 * chips, chip and rows read back what is drawn. The action sheet is mocked, so each test that
 * opens it queues the user's answer before the tap, and the emitted events show what came of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showActionSheet } from '@/platform/feedback'
import orderTagList from './orderTagList.vue'
import type { FaultTagGroup, ServiceProject } from './types'

// This stands in for the whole module, so the component gets only these two functions from it.
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
}))

const TAGS1: FaultTagGroup[] = [
  { title: '机头故障', list: ['机头卡死', '机头异响'], is_check: 1 },
  { title: '漏针', list: [], is_check: 0 },
]
const TAGS2: FaultTagGroup[] = [{ title: '系统升级', list: ['花型不识别'], is_check: 0 }]
/**
 * Category numbers come as 1 and "1", and prices as text and number, so the tests cover both
 * forms.
 */
const PROJECTS: ServiceProject[] = [
  { repair_project_price_id: 31, cid: 1, title: '机头保养', price: '80.00', checked: 1 },
  { repair_project_price_id: 32, cid: '1', title: '针床清洗', price: 50, checked: 0 },
  { repair_project_price_id: 33, cid: 8, title: '络纱机保养', price: '40.00', checked: 0 },
]

type Props = InstanceType<typeof orderTagList>['$props']
const tags = (props: Partial<Props>) =>
  mount(orderTagList, { props: { tags1: TAGS1, tags2: TAGS2, list: PROJECTS, idx: 2, ...props } })

const chips = (w: ReturnType<typeof tags>) => w.findAll('.order-tags__chip').map((c) => c.text())
const chip = (w: ReturnType<typeof tags>, title: string) =>
  w.findAll('.order-tags__chip').find((c) => c.text() === title)!
/**
 * Gives each project row as its non-empty span texts, such as ["机头保养", "￥80.00"], with the header
 * row left out.
 */
const rows = (w: ReturnType<typeof tags>) =>
  w.findAll('.order-projects__row:not(.order-projects__row--head)').map((r) =>
    r
      .findAll('span')
      .map((s) => s.text())
      .filter(Boolean),
  )

// A reset drops recorded calls and queued answers alike, so the check that no sheet was opened
// can't see another test's calls.
beforeEach(() => vi.mocked(showActionSheet).mockReset())

describe('orderTagList at the door', () => {
  // Category 1 draws tags1 and category 8 draws tags2, also when it comes as text; another
  // category or none draws no chips.
  it.each<[string, Partial<Props>, string[]]>([
    ['category 1: the tags of flat knitting machines', { cid: 1 }, ['机头故障', '漏针']],
    ['category 8 as text: the tags of yarn rewinders', { cid: '8' }, ['系统升级']],
    ['category 2: no chips', { cid: 2 }, []],
    ['no category: no chips', { cid: '' }, []],
  ])('%s', (_name, props, expected) => {
    expect(chips(tags(props))).toEqual(expected)
  })

  it('draws a checked tag highlighted', () => {
    const w = tags({ cid: 1 })
    expect(chip(w, '机头故障').classes()).toContain('order-tags__chip--check')
    expect(chip(w, '漏针').classes()).not.toContain('order-tags__chip--check')
  })

  it('a tag without fault texts reports its own title with the slot', async () => {
    const w = tags({ cid: 1 })
    await chip(w, '漏针').trigger('click')
    expect(w.emitted('changeContent')).toEqual([[{ idx: 2, title: '漏针' }]])
    expect(showActionSheet).not.toHaveBeenCalled()
  })

  it('a tag with fault texts offers them and reports the one picked', async () => {
    // The sheet answers with an index into the offered texts: 1 picks the second of the two,
    // "机头异响", which is reported in place of the tag's own title.
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 1 })
    const w = tags({ cid: 1 })
    await chip(w, '机头故障').trigger('click')
    await flushPromises()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['机头卡死', '机头异响'] })
    expect(w.emitted('changeContent')).toEqual([[{ idx: 2, title: '机头异响' }]])
  })

  it('closing the picker reports nothing, and the next tap opens it again', async () => {
    // Closing the sheet arrives as a rejected promise. The component has to absorb it and stay
    // usable, which the second tap proves.
    vi.mocked(showActionSheet).mockRejectedValueOnce(new Error('cancel'))
    const w = tags({ cid: 8 })
    await chip(w, '系统升级').trigger('click')
    await flushPromises()
    expect(w.emitted('changeContent')).toBeUndefined()
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    await chip(w, '系统升级').trigger('click')
    await flushPromises()
    expect(w.emitted('changeContent')).toEqual([[{ idx: 2, title: '花型不识别' }]])
  })

  it('shows no projects at the door', () => {
    expect(tags({ cid: 1 }).find('.order-projects').exists()).toBe(false)
  })
})

describe('orderTagList on the store tab', () => {
  it('lists the projects of the slot category only, under its header', () => {
    const w = tags({ isStore: true, cid: 1 })
    // Projects 31 and 32 match category 1, the latter through its "1", while 33 belongs to
    // category 8 and is left out. Prices only gain the currency sign, so 50 stays "￥50" without
    // decimals.
    expect(w.find('.order-projects__row--head').text()).toBe('服务项目服务费')
    expect(rows(w)).toEqual([
      ['机头保养', '￥80.00'],
      ['针床清洗', '￥50'],
    ])
    expect(w.find('.order-tags').exists()).toBe(false)
    const switches = w.findAll('.van-switch')
    expect(switches.map((s) => s.classes().includes('van-switch--on'))).toEqual([true, false])
  })

  it.each<[string, Partial<Props>]>([
    ['a category without projects', { isStore: true, cid: 2 }],
    ['a store without projects', { isStore: true, cid: 1, list: [] }],
  ])('%s shows nothing', (_name, props) => {
    // With nothing to list, the store tab stays empty and doesn't fall back to the door's chips.
    const w = tags(props)
    expect(w.find('.order-projects').exists()).toBe(false)
    expect(w.find('.order-tags').exists()).toBe(false)
  })

  // The value is the state after the tap: project 31 starts with checked 1 and reports false,
  // project 32 starts with 0 and reports true. The project's price, title and id lie beside idx in
  // one flat object, and the price keeps the type it came with.
  it.each([
    ['switching off', '机头保养', false, { price: '80.00', title: '机头保养', repair_project_price_id: 31 }],
    ['switching on', '针床清洗', true, { price: 50, title: '针床清洗', repair_project_price_id: 32 }],
  ])('%s reports the new state with the project', async (_name, title, value, project) => {
    const w = tags({ isStore: true, cid: 1 })
    const row = w.findAll('.order-projects__row').find((r) => r.text().includes(title))!
    await row.find('.van-switch').trigger('click')
    expect(w.emitted('changeSwitch')).toEqual([[{ value, idx: 2, ...project }]])
  })
})
