/*
 * Mounts the merchant list with small made-up merchants and checks the lines on its cards and the
 * destinations of its taps. Navigation is mocked, so a tap leaves nothing but the address it asked
 * for, and clickMer is read from the wrapper. The tap cases look at both, because a tap on a card
 * either opens a page or is reported to the parent, depending on defaultClick.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/runtime'
import Merlist from './Merlist.vue'
import type { MerchantEntry, MerlistProps } from './types'

vi.mock('@/platform/runtime', () => ({ navigateTo: vi.fn(async () => true) }))

/**
 * The extra fields are spread last, so a case can override the defaults. The id may be a number or
 * a text, and the name and picture are derived from it.
 */
const shop = (mer_id: number | string, extra: Partial<MerchantEntry> = {}): MerchantEntry => ({
  mer_id,
  mer_name: `商家${mer_id}`,
  mer_avatar: `https://img.test/${mer_id}.png`,
  ...extra,
})

/**
 * One price is a text and the other a number. Both are shown as they come, so 45 reads ￥45 and is
 * not padded to two decimals.
 */
const GOODS = [
  { product_id: 71, image: 'https://img.test/g71.png', store_name: '横机针板', price: '128.00' },
  { product_id: 72, image: 'https://img.test/g72.png', store_name: '三角座', price: 45 },
]

beforeEach(() => vi.mocked(navigateTo).mockClear())

const mountList = (props: MerlistProps) => mount(Merlist, { props })

describe('Merlist cards', () => {
  // The tag needs both the sort title and the first position: three cards give true, false, false,
  // and under another sort even the first card has none.
  it('with the sort "距离最近" and three merchants, only the first card carries the tag', () => {
    const wrapper = mountList({ merList: [shop(1), shop(2), shop(3)], sortTitle: '距离最近' })
    const cards = wrapper.findAll('.merlist__card')
    expect(cards.map((c) => c.find('.merlist__nearest').exists())).toEqual([true, false, false])
    expect(
      mountList({ merList: [shop(1)], sortTitle: '销量最高' })
        .find('.merlist__nearest')
        .exists(),
    ).toBe(false)
  })

  // Zero is not treated alike: a buy_num of 0 hides its line, but a care_count of 0 is shown as
  // "关注:0". That line goes away when the count is not set at all.
  it.each<[string, Partial<MerchantEntry>, string[], string[]]>([
    [
      'a merchant bought from twice, with every line',
      {
        buy_num: 2,
        product_score: '4.9',
        care_count: 120,
        mer_business_hours: '08:00-20:00',
        distance_title: '1.2km',
      },
      ['购买过2次', '评分:4.9', '关注:120', '营业时间:08:00-20:00', '1.2km'],
      [],
    ],
    [
      'no purchase and no rating',
      { buy_num: 0, care_count: 0 },
      ['关注:0'],
      ['购买过', '评分:', '营业时间:'],
    ],
    [
      'nothing set',
      { product_score: null, mer_business_hours: '' },
      [],
      ['购买过', '评分:', '关注:', '营业时间:'],
    ],
  ])('%s', (_name, extra, shown, hidden) => {
    const text = mountList({ merList: [shop(1, extra)] }).text()
    for (const t of shown) expect(text).toContain(t)
    for (const t of hidden) expect(text).not.toContain(t)
  })

  it('shows "选择" only with showBtn, and "暂无数据" for an empty list', () => {
    expect(
      mountList({ merList: [shop(1)], showBtn: true })
        .find('.merlist__choose')
        .text(),
    ).toBe('选择')
    expect(
      mountList({ merList: [shop(1)] })
        .find('.merlist__choose')
        .exists(),
    ).toBe(false)
    expect(mountList({ merList: [] }).text()).toContain('暂无数据')
  })
})

describe('Merlist taps', () => {
  // A url of null means that no navigation may happen, and undefined as the last value means that
  // clickMer was not emitted. [[9]] is one event with one argument, and the text id '9' must be
  // reported as text.
  it.each<[string, MerlistProps, string | null, (number | string)[][] | undefined]>([
    ['a shop opens its page', { merList: [shop(9)] }, '/pages/bbs/merchant/index?id=9', undefined],
    [
      'a vending machine opens its goods',
      { merList: [shop(9, { is_machine: 1 })] },
      '/pages/kestrin/store_list/index?mer_id=9',
      undefined,
    ],
    [
      'a vending machine sent as text "1"',
      { merList: [shop(9, { is_machine: '1' })] },
      '/pages/kestrin/store_list/index?mer_id=9',
      undefined,
    ],
    [
      'with defaultClick false only reports, even a vending machine',
      { merList: [shop(9, { is_machine: 1 })], defaultClick: false },
      null,
      [[9]],
    ],
    [
      'the "选择" button is a tap on its card',
      { merList: [shop('9')], defaultClick: false, showBtn: true },
      null,
      [['9']],
    ],
  ])('%s', async (_name, props, url, reported) => {
    const wrapper = mountList(props)
    await wrapper.find(props.showBtn ? '.merlist__choose' : '.merlist__card').trigger('click')
    if (url) expect(navigateTo).toHaveBeenCalledExactlyOnceWith(url)
    else expect(navigateTo).not.toHaveBeenCalled()
    expect(wrapper.emitted('clickMer')).toEqual(reported)
  })

  // Encoding turns "&", "=" and "/" into %26, %3D and %2F, so the whole text remains the value of
  // the one id parameter.
  it('an id with "&" or "/" cannot change the address it opens', async () => {
    await mountList({ merList: [shop('9&id=1/x')] })
      .find('.merlist__card')
      .trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/bbs/merchant/index?id=9%26id%3D1%2Fx')
  })

  // With defaultClick false a tap on the card would emit clickMer, so a goods tap bubbling up to
  // the card would show in the last check. The second entry leads to product 72 and "更多" to
  // merchant 5, both with the encoded keyword.
  it('goods and "更多" open their pages with the keyword, and are not taps on the card', async () => {
    const wrapper = mountList({
      merList: [shop(5, { recommend: GOODS })],
      showProduct: true,
      keyword: '针板 a&b',
      defaultClick: false,
    })
    const items = wrapper.findAll('.merlist__goods-item')
    expect(items.map((i) => i.text())).toEqual(['横机针板￥128.00', '三角座￥45', '更多'])
    expect(items[2].find('img').attributes('src')).toBe('https://service.test/static/images/more_220721.png')
    await items[1].trigger('click')
    await items[2].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/goods_details/index?id=72&keyword=%E9%92%88%E6%9D%BF%20a%26b'],
      ['/pages/bbs/merchant/index?id=5&keyword=%E9%92%88%E6%9D%BF%20a%26b'],
    ])
    expect(wrapper.emitted('clickMer')).toBeUndefined()
  })

  // Each row breaks one of the two conditions while the other holds, so neither showProduct nor
  // the goods alone may bring up the row.
  it.each([
    ['without showProduct', { showProduct: false, recommend: GOODS }],
    ['with no recommended goods', { showProduct: true, recommend: [] }],
  ])('shows no goods row %s', (_name, { showProduct, recommend }) => {
    const wrapper = mountList({ merList: [shop(5, { recommend })], showProduct })
    expect(wrapper.find('.merlist__goods').exists()).toBe(false)
  })
})
