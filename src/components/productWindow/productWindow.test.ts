/*
 * Mounts the goods option picker with hand-made option state and checks its height, the price line
 * of each payment mode, merchant offers, option chips and quantity steps. The picker changes
 * nothing in the page's state: taps and typing come out as events, and the tests read their
 * payloads. offer() and attrOf() build the smallest valid state, and each test overrides only what
 * it is about.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { emptyOptionState, type AttrGroup, type MerchantOffer, type SkuEntry } from '@/domain/mall/sku'
import ProductWindow from './productWindow.vue'

// A screen height of 812.5 makes the expected sheet 812.5 × 0.7 = 568.75 px, a result that would
// expose rounding to whole pixels.
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ screenHeight: 812.5 }) }))

const offer = (over: Partial<MerchantOffer>): MerchantOffer => ({
  product_id: 1,
  unique: 'o1',
  price: '2.5',
  stock: 5,
  many_stock: 1,
  merchant_name: '甲',
  gift_msg: '',
  ...over,
})

/**
 * Starts from the domain's empty selection with a price of 9.9 and a stock of 5; the fields in
 * select are spread last and win.
 */
function attrOf(
  groups: AttrGroup[],
  select: Partial<ReturnType<typeof emptyOptionState>['attr']['productSelect']> = {},
) {
  const s = emptyOptionState()
  return {
    cartAttr: true,
    productAttr: groups,
    productSelect: { ...s.attr.productSelect, price: '9.9', stock: 5, ...select },
  }
}

describe('productWindow', () => {
  it('is 0.7 of the screen high, in exact decimals', () => {
    const w = mount(ProductWindow, { props: { attr: attrOf([]), skuArr: [] } })
    expect((w.find('.product-window__sheet').element as HTMLElement).style.height).toBe('568.75px')
  })

  // Each row gives the properties, the price text with all whitespace removed, and whether the
  // quantity row is drawn.
  it.each([
    [
      'tool mode: the deposit and the price undiscounted, no quantity row',
      { isTool: true, ot_price: 260 },
      '押金:￥9.9原价:260',
      false,
    ],
    ['coins only', { combinedPayment: 0, integral: 200 }, '金200', true],
    ['cash and coins', { combinedPayment: 1, integral: 200 }, '￥9.9(金200)', true],
    ['cash only', { combinedPayment: 2, integral: 0 }, '￥9.9', true],
    [
      'coin goods show the selection price once',
      { combinedPayment: 1, integral: 200, isIntegral: true, isFictitious: 1 },
      '￥9.9(金200)',
      false,
    ],
  ])('draws the price of %s', (_n, props, price, quantity) => {
    const w = mount(ProductWindow, { props: { attr: attrOf([]), skuArr: [], ...props } })
    expect(w.find('.product-window__price').text().replace(/\s/g, '')).toBe(price)
    expect(w.find('#item1').exists()).toBe(quantity)
  })

  it('applies the first offer at once, lists the merchants with their distance and marks gifts', () => {
    const offers = [
      offer({ merchant_name: '甲', merchant_distance: 2.4, gift_msg: '送针刷' }),
      offer({ product_id: 2, unique: 'o2', merchant_name: '乙' }),
    ]
    const groups: AttrGroup[] = [
      {
        attr_name: '针型',
        attr_values: ['12G'],
        attr_value: [{ attr: '12G', merchantProduct: offers }],
        index: '12G',
      },
    ]
    const skuArr: SkuEntry[] = [
      { name: '12G', price: '2.5', stock: 9, unique: 'e', many_number: 100, merchantProduct: offers },
    ]
    const w = mount(ProductWindow, { props: { attr: attrOf(groups, { unique: 'o1' }), skuArr } })
    // The event comes from mounting alone, without a tap; the packing type is empty because no
    // packing list is given.
    expect(w.emitted('ChangeAttrVal')?.[0]).toEqual([offers[0], ''])
    // An offer without merchant_distance shows the bare name, with no distance suffix.
    expect(w.findAll('.product-window__merchant').map((m) => m.text())).toEqual(['甲(距2.4公里)', '乙'])
    expect(w.find('.product-window__gift-msg').text()).toBe('送针刷')
  })

  // 3G is unavailable because its only offer has a stock of 0; 5G lists no offers at all and can
  // still be chosen.
  it('does nothing for an unavailable value, and reports a value tap as the joined choice', async () => {
    const sold = offer({ stock: 0 })
    const groups: AttrGroup[] = [
      {
        attr_name: '针型',
        attr_values: ['3G', '5G'],
        attr_value: [{ attr: '3G', merchantProduct: [sold] }, { attr: '5G' }],
      },
      { attr_name: '款式', attr_values: ['标准'], attr_value: [{ attr: '标准' }], index: '标准' },
    ]
    const w = mount(ProductWindow, { props: { attr: attrOf(groups), skuArr: [] } })
    const chips = w.findAll('.product-window__chip')
    expect(chips[0].classes()).toContain('product-window__chip--off')
    await chips[0].trigger('click')
    expect(w.emitted('ChangeAttr')).toBeUndefined()
    await chips[1].trigger('click')
    // indexw is the position of the group and indexn that of the value, both from 0: first group,
    // second value.
    expect(w.emitted('attrVal')?.[0]).toEqual([{ indexw: 0, indexn: 1 }])
    // The tapped 5G is joined with 标准, the standing choice of the other group, although the page
    // has not yet stored the tap.
    expect(w.emitted('ChangeAttr')?.[0]).toEqual(['5G,标准'])
  })

  // With quantity and stock both 1, the two limits apply at once. The grey is only a look: the
  // page receives the steps and has to enforce the limits.
  it('greys "-" at 1 and "+" at the stock, yet still reports both, and hands on what is typed', async () => {
    const w = mount(ProductWindow, { props: { attr: attrOf([], { cart_num: 1, stock: 1 }), skuArr: [] } })
    const [minus, plus] = w.findAll('.product-window__step')
    expect(minus.classes()).toContain('product-window__step--off')
    expect(plus.classes()).toContain('product-window__step--off')
    await minus.trigger('click')
    await plus.trigger('click')
    expect(w.emitted('ChangeCartNum')).toEqual([[false], [true]])
    // 2.5 is handed on as the typed string, so making it a valid count is left to the receiver.
    await w.find('.product-window__num').setValue('2.5')
    expect(w.emitted('iptCartNum')?.[0]).toEqual(['2.5'])
  })

  it('closes by the mask', async () => {
    const w = mount(ProductWindow, { props: { attr: attrOf([]), skuArr: [] } })
    await w.find('.app-sheet__mask').trigger('click')
    expect(w.emitted('myevent')).toHaveLength(1)
  })
})
