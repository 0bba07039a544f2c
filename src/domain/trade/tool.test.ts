/*
 * Follows a borrowed tool through its rules: the catalogue request, choosing options and
 * borrowing, the status texts and controls of the order, and finally returning the tool or buying
 * it out. The option states for `borrowStep` are built with the real functions of the sku module,
 * so a change there can fail cases here. Orders come from the `order` and `line` builders, which
 * give a plain order waiting for pick-up that each case overrides. The last case sends a remark
 * through `link` and `readQuery` to check that it survives the page query.
 */
import { describe, expect, it } from 'vitest'
import { splitVideoCover } from '@/domain/mall/goodsPage'
import {
  attrVal,
  buildOptionLists,
  ChangeAttr,
  chosenText,
  DefaultSelect,
  emptyOptionState,
  type OptionRecord,
  type OptionState,
} from '@/domain/mall/sku'
import { link } from '@/platform/runtime'
import { readQuery } from '@/platform/runtime/query'
import { P } from '@/pages'
import {
  borrowStep,
  buyOutBody,
  catalogueChips,
  catalogueQuery,
  isBuy,
  mapPosition,
  pickUpPlaces,
  rentCartBody,
  rentDue,
  returnForm,
  throughCheckout,
  toolControls,
  toolStatusOf,
  toolStatusText,
  toolTarget,
  type ToolOrder,
} from './tool'

describe('catalogueQuery', () => {
  it('asks the tool shop for tools', () => {
    expect(catalogueQuery(true, 76)).toEqual({
      page: 1,
      limit: 10,
      pid: '',
      keyword: '',
      is_tool: 1,
      brand_id: '',
      mer_id: 76,
      cate_type: 'tool',
      is_parent: 1,
    })
  })
  it('asks every shop for plate-making goods, without a shop id', () => {
    // Shop 76 is passed although it must not be sent: the first argument decides whether the id is
    // used. The third argument becomes `pid`, which is '' when left out, as in the case above.
    const q = catalogueQuery(false, 76, 9)
    expect(q).toEqual({
      page: 1,
      limit: 10,
      pid: 9,
      keyword: '',
      is_tool: '',
      brand_id: '',
      cate_type: 'plate_making',
      is_parent: 1,
    })
    // `toEqual` treats a key holding undefined as absent, so this separate check is what proves
    // that the key is not there at all.
    expect('mer_id' in q).toBe(false)
  })
})

describe('catalogueChips', () => {
  it.each([
    ['no category entry', [], 1],
    ['an absent list', undefined, 1],
    ['an entry without children', [{ children: null }], 1],
    [
      'the first entry only',
      [{ children: [{ label: '扳手', value: 3 }] }, { children: [{ label: 'x', value: 4 }] }],
      2,
    ],
  ])('%s', (_n, list, count) => {
    // The count includes the leading "全部" chip, which is there even for an empty or absent list.
    // Its value '' equals the default `pid` of the catalogue query. In the last row one child of
    // the first entry makes 1 + 1 = 2, and the second entry's child is ignored.
    const chips = catalogueChips(list)
    expect(chips[0]).toEqual({ label: '全部', value: '' })
    expect(chips).toHaveLength(count)
  })
})

describe('isBuy', () => {
  // A product id alone is not enough; a parent id or a child has to come with it. Product 1 with
  // parent 0 is refused at 0 children and accepted at 2.
  it.each([
    ['no product id', { parent_product_id: 5, children_num: 1 }, false],
    ['a parent with no children', { product_id: 1, parent_product_id: 0, children_num: 0 }, false],
    ['a shop child', { product_id: 1, parent_product_id: 8, children_num: 0 }, true],
    ['a parent with children', { product_id: 1, parent_product_id: 0, children_num: 2 }, true],
    ['ids as text', { product_id: 1, parent_product_id: '0', children_num: '3' }, true],
  ])('%s', (_n, record, expected) => {
    expect(isBuy(record)).toBe(expected)
  })
})

describe('the video cover', () => {
  // With a video the first picture becomes the cover and leaves the gallery, unless it is the only
  // one, as the gallery would then be empty.
  it.each([
    ['one picture stays and is the cover', ['a'], { imgUrls: ['a'], videoCoverImg: 'a' }],
    ['of three pictures the first leaves', ['a', 'b', 'c'], { imgUrls: ['b', 'c'], videoCoverImg: 'a' }],
  ])('%s', (_n, pictures, expected) => {
    expect(splitVideoCover(pictures, 'v.mp4')).toEqual(expected)
  })
})

describe('borrowStep', () => {
  // The ids here differ on purpose from those of the goods and its SKUs: a cart body holding 7001
  // or 'shop-a' instead of 5001 and 'u-big' fails the comparison.
  const offer = { product_id: 7001, unique: 'shop-a', price: '30', stock: 2, merchant_name: '甲店' }
  // The option lists must be in the state before `DefaultSelect` runs, since it picks from them.
  // With one row it marks the first value; with two rows nothing is chosen yet.
  function loaded(record: OptionRecord): OptionState {
    const lists = buildOptionLists(record)
    const state = {
      ...emptyOptionState(),
      skuArr: lists.skuArr,
      attr: { ...emptyOptionState().attr, productAttr: lists.productAttr },
    }
    return DefaultSelect(state, record, 'first')
  }
  // `stock` sets the first value only, the one selected by default; the second keeps 3. With 0 the
  // default is therefore sold out while another value could still be borrowed.
  const oneRow = (stock: number): OptionRecord => ({
    store_name: '扳手',
    image: 'w.png',
    price: '30',
    attr: [{ attr_name: '型号', attr_values: ['大', '小'], attr_value: [{ attr: '大' }, { attr: '小' }] }],
    sku: {
      大: { price: '30', stock, unique: 'u-big', merchantProduct: [offer] },
      小: { price: '20', stock: 3, unique: 'u-small', merchantProduct: [offer] },
    },
  })
  const tap = (state: OptionState, merchantProduct: unknown[] = [offer], isLogin = true) =>
    borrowStep({ isLogin, state, goodsId: 5001, merchantProduct })
  // `borrowStep` hands back the popup flags, and the caller has to store them. Without this step a
  // second tap would still see a closed popup and count as a first one.
  const after = (state: OptionState, r: ReturnType<typeof tap>): OptionState => ({
    ...state,
    isOpen: r.isOpen,
    attr: { ...state.attr, cartAttr: r.cartAttr },
  })

  it('asks for a login first and changes nothing', () => {
    // The whole result is compared, so the popup flags must stay false as well.
    expect(tap(loaded(oneRow(2)), [offer], false)).toEqual({
      step: { kind: 'login' },
      cartAttr: false,
      isOpen: false,
    })
  })

  // Shop entries make borrowing a matter of two taps: the first only opens the popup, the second
  // checks the choice and posts it. Posting also sets `cartAttr` back to false.
  it('opens on the first tap with shop entries, then posts a whole quantity of 1', () => {
    const s0 = loaded(oneRow(2))
    const first = tap(s0)
    expect(first).toEqual({ step: { kind: 'open' }, cartAttr: true, isOpen: true })
    const second = tap(after(s0, first))
    expect(second.step).toEqual({
      kind: 'cart',
      body: { is_new: 1, product_id: 5001, cart_num: 1, product_attr_unique: 'u-big', product_type: 0 },
    })
    expect(second.cartAttr).toBe(false)
  })

  it('posts at once without shop entries', () => {
    // A record without option rows is its own SKU, so the posted `unique` comes straight from the
    // record.
    const s0 = loaded({ store_name: '钳', price: '10', stock: 4, unique: 'only' })
    expect(tap(s0, []).step).toEqual({
      kind: 'cart',
      body: { is_new: 1, product_id: 5001, cart_num: 1, product_attr_unique: 'only', product_type: 0 },
    })
  })

  // Each row gives a change made in the open popup, the stock of the default value and the exact
  // toast. Quantities may be text, as typed: '1.5' is refused for its decimal point, and '' gets
  // the same message as 0. A quantity of 9 against a stock of 3 is too many.
  it.each([
    // the first value is sold out: the default quantity is 0
    ['a sold-out default', (s: OptionState) => s, 0, '购买个数不能为0！'],
    ['no value marked', (s: OptionState) => ChangeAttr(s, {}, ''), 3, '产品库存不足，请选择其它'],
    [
      'a typed decimal',
      (s: OptionState) => ({
        ...s,
        attr: { ...s.attr, productSelect: { ...s.attr.productSelect, cart_num: '1.5' } },
      }),
      3,
      '不能含有小数点',
    ],
    [
      'a quantity above the stock',
      (s: OptionState) => ({
        ...s,
        attr: { ...s.attr, productSelect: { ...s.attr.productSelect, cart_num: 9 } },
      }),
      3,
      '库存不足',
    ],
    [
      'an empty quantity',
      (s: OptionState) => ({
        ...s,
        attr: { ...s.attr, productSelect: { ...s.attr.productSelect, cart_num: '' } },
      }),
      3,
      '购买个数不能为0！',
    ],
  ])('in the open popup, %s is refused', (_n, change, stock, title) => {
    const s0 = loaded(oneRow(stock))
    // The first tap is folded in before `change` is applied, so that the second tap is judged with
    // the popup open. After a refusal it must stay open, which lets the user correct the choice.
    const open = after(s0, tap(s0))
    const r = tap(change(open))
    expect(r.step).toEqual({ kind: 'toast', title })
    expect(r.isOpen).toBe(true)
  })

  it('a zero quantity without a SKU of rows is refused', () => {
    const s0 = loaded({ store_name: '钳', price: '10', stock: 0, unique: 'only' })
    // Without shop entries the first tap goes straight to the checks, so the toast comes at once
    // and no popup opens in between.
    const zero = { ...s0, attr: { ...s0.attr, productSelect: { ...s0.attr.productSelect, cart_num: 0 } } }
    expect(tap(zero, []).step).toEqual({ kind: 'toast', title: '购买个数不能为0！' })
  })

  it('with two rows starts unselected and finds the SKU of both values', () => {
    const record: OptionRecord = {
      store_name: '套装',
      price: '50',
      attr: [
        { attr_name: '尺寸', attr_values: ['大'], attr_value: [{ attr: '大' }] },
        { attr_name: '颜色', attr_values: ['红'], attr_value: [{ attr: '红' }] },
      ],
      sku: { '大,红': { price: '50', stock: 1, unique: 'u-br', merchantProduct: [offer] } },
    }
    const s0 = loaded(record)
    expect(s0.attrTxt).toBe('请选择')
    expect(tap(s0).step).toEqual({ kind: 'open' })
    // The arguments are the row, then the value: 0, 0 marks 大 and 1, 0 marks 红. Marking alone does
    // not pick the SKU; `chosenText` then joins the marked values to '大,红', and `ChangeAttr` uses
    // that text as the key into `sku`. The key follows the order of the rows.
    let s = attrVal(attrVal(s0, 0, 0), 1, 0)
    s = ChangeAttr(s, record, chosenText(s.attr.productAttr))
    expect(s.attrValue).toBe('大,红')
    expect(s.attr.productSelect.unique).toBe('u-br')
  })
})

/**
 * `over` replaces top-level fields whole, because the spread is shallow. A case that changes one
 * field of an order line has to pass a complete array, which `line` builds.
 */
const order = (over: Partial<ToolOrder>): ToolOrder => ({
  order_id: 11,
  group_order_id: 91,
  tool_status: 0,
  verify_code: '123456',
  orderProduct: [{ order_id: 11, order_product_id: 21, is_reply: 0, is_refund: 0 }],
  ...over,
})
const line = (over: object) => [{ order_id: 11, order_product_id: 21, is_reply: 0, is_refund: 0, ...over }]

describe('status texts and controls', () => {
  // The columns are the order, its text in the list, its text on the detail page and its controls.
  // The two texts can differ for one order: held on credit with `after_paid` 1 and `paid` 0 it
  // reads 待支付 in the list but 待归还 in the detail. An empty `verify_code` adds the logistics
  // control, and a line in refund replaces return and buy by 'returning'.
  it.each([
    ['waiting for pick-up', order({}), '待领取', '待领取', ['detail']],
    ['held', order({ tool_status: 1 }), '待归还', '待归还', ['return', 'buy']],
    [
      'held, unpaid credit',
      order({ tool_status: 1, after_paid: 1, paid: 0 }),
      '待支付',
      '待归还',
      ['return', 'buy'],
    ],
    [
      'held by courier',
      order({ tool_status: 1, verify_code: '' }),
      '待归还',
      '待归还',
      ['logistics', 'return', 'buy'],
    ],
    [
      'returning',
      order({ tool_status: 1, orderProduct: line({ is_refund: 1 }) }),
      '待归还',
      '待归还',
      ['returning'],
    ],
    ['bought', order({ tool_status: -1, tool_buy_status: 1 }), '已购买', '待退款', []],
    ['returned', order({ tool_status: -1, tool_buy_status: 0 }), '待退款', '待退款', []],
    ['to review', order({ tool_status: 2 }), '待评价', '待评价', ['comment']],
    ['reviewed', order({ tool_status: 2, orderProduct: line({ is_reply: 1 }) }), '已评价', '已评价', []],
    ['done', order({ tool_status: 3 }), '已完成', '', []],
    [
      'a parcel to send',
      order({ tool_status: -1, refund_order: { status: 1, refund_order_id: 5 } }),
      '待退款',
      '待退款',
      ['parcel'],
    ],
    [
      'a parcel on its way',
      order({ tool_status: -1, refund_order: { status: 2, refund_order_id: 5 } }),
      '待退款',
      '待退款',
      ['parcelWaiting'],
    ],
  ])('%s', (_n, o, listText, detailText, controls) => {
    expect(toolStatusText(o, 'list')).toBe(listText)
    expect(toolStatusText(o, 'detail')).toBe(detailText)
    // The order of the controls counts too, as `toEqual` compares arrays place by place.
    expect(toolControls(o)).toEqual(controls)
  })

  // The code comes from a page query and so is text. Whatever names no status opens on 0, waiting
  // for pick-up, including a number such as '7'.
  it.each([
    [undefined, 0],
    ['', 0],
    ['1', 1],
    ['-1', -1],
    ['2', 2],
    ['7', 0],
    ['abc', 0],
  ])('the query code %j opens on %j', (raw, code) => {
    expect(toolStatusOf(raw)).toBe(code)
  })
})

describe('toolTarget', () => {
  // An unpaid credit order stays on the page and carries the group id 91 instead of the order id
  // 11; `is_tool` then tells a return (1) from a purchase (0). It takes both `after_paid` 1 and
  // `paid` 0: once paid, the same order goes to the ordinary page. `ids` is the id of the order
  // line, 21.
  it.each([
    ['return, paid', order({ tool_status: 1 }), 'return', { page: 'refundSelect', order_id: 11, ids: 21 }],
    ['buy, paid', order({ tool_status: 1 }), 'buy', { page: 'toolBack', id: 11, type: 3 }],
    [
      'return, unpaid credit',
      order({ tool_status: 1, after_paid: 1, paid: 0 }),
      'return',
      { page: 'stay', order_id: 91, is_tool: 1 },
    ],
    [
      'buy, unpaid credit',
      order({ tool_status: 1, after_paid: 1, paid: 0 }),
      'buy',
      { page: 'stay', order_id: 91, is_tool: 0 },
    ],
    [
      'credit already paid',
      order({ tool_status: 1, after_paid: 1, paid: 1 }),
      'buy',
      { page: 'toolBack', id: 11, type: 3 },
    ],
  ] as const)('%s', (_n, o, road, expected) => {
    expect(toolTarget(o, road)).toEqual(expected)
  })
})

describe('rentDue', () => {
  // The amounts are chosen to expose binary fractions: in plain JavaScript 0.07 * 100 gives
  // 7.000000000000001 and 1.15 * 3 gives 3.4499999999999997. The result is text with at most two
  // decimals and no trailing zeros, and an absent rent counts as '0'.
  it.each([
    [2, 3, '6'],
    ['0.07', 100, '7'],
    ['1.15', 3, '3.45'],
    ['0.333', 1, '0.33'],
    [undefined, 3, '0'],
  ])('%j a day for %j days is %s', (rent, days, expected) => {
    expect(rentDue(rent, days)).toBe(expected)
  })
})

describe('pick-up places and the map', () => {
  const take = { mer_take_address: '一路1号', mer_take_location: ['30.1', '120.2'], mer_take_phone: '123' }
  it('lists each place under its own name', () => {
    // `take` is filled as well, yet it adds no third place: a list with entries wins over it.
    const o = order({
      take,
      take_list: [
        { ...take, mer_take_name: '东店' },
        { ...take, mer_take_name: '西店' },
      ],
    })
    expect(pickUpPlaces(o).map((p) => p.title)).toEqual(['东店', '西店'])
  })
  it('shows the one place under the shop name without a list', () => {
    // An empty list counts as no list, so the single place is used, and the shop's name stands in
    // for the name it lacks.
    const o = order({ take, take_list: [], merchant: { mer_name: '工具店' } })
    expect(pickUpPlaces(o)).toEqual([{ ...take, title: '工具店' }])
  })
  // The pair holds latitude first, then longitude, both as text. The empty string needs its own
  // check, because `Number('')` is 0 and would put the marker on the equator instead of giving
  // null.
  it.each([
    [['30.1', '120.2'], { latitude: 30.1, longitude: 120.2 }],
    [['', '120.2'], null],
    [['abc', '1'], null],
    [['30'], null],
    [null, null],
  ])('%j gives %j', (loc, expected) => {
    expect(mapPosition(loc)).toEqual(expected)
  })
})

describe('the return page', () => {
  // The deposit of 100 and the buy-out amount of 260 differ so that a mix-up of the two shows in
  // the bodies below.
  const paid = order({
    tool_status: 1,
    pay_type: 1,
    pay_price: '100',
    tool_day_buy_total_gold_coin: '260',
    pay_diff_day: 3,
  })

  it('applies with the deposit as the refund and the first line as ids', () => {
    // The second argument becomes `refund_type`. The typed text goes into `refund_message` while
    // `mark` stays empty, and `ids` is the bare line id, not an array.
    expect(returnForm(paid, 2, '放前台')).toEqual({
      type: 1,
      refund_type: 2,
      num: 1,
      ids: 21,
      refund_message: '放前台',
      mark: '',
      refund_price: '100',
    })
  })

  it('a buy-out sends "工具退款" whatever was typed, with the buy-out amount', () => {
    // The buy-out body starts from the return form and must override its message and price. The
    // form carries 100 and the typed text; the result has 260 and the fixed text.
    const body = buyOutBody(returnForm(paid, 1, '我要买'), paid)
    expect(body).toMatchObject({
      refund_message: '工具退款',
      refund_price: '260',
      is_buy_tool: 1,
      order_id: 11,
    })
  })

  // Checkout is needed only with `pay_type` 7, and then for a buy-out (type 3) at any number of
  // days or for a return (type 2) with days due. The paid order has 3 days due and still applies
  // directly.
  it.each([
    ['paid return', paid, 2, false],
    ['paid buy-out', paid, 3, false],
    ['credit return at 0 days applies plainly', { ...paid, pay_type: 7, pay_diff_day: 0 }, 2, false],
    ['credit return with rent due', { ...paid, pay_type: 7, pay_diff_day: 2 }, 2, true],
    ['credit buy-out', { ...paid, pay_type: 7, pay_diff_day: 0 }, 3, true],
  ] as const)('%s', (_n, o, type, expected) => {
    expect(throughCheckout(o, type)).toBe(expected)
  })

  it('ties the rent product to the order, marking a buy-out', () => {
    // The quantity stays 1 although the order has 3 days due. The first comparison also proves
    // that a plain return carries no `is_buy_tool`; only type 3 adds it.
    const rent = { product_id: 900, product_attr_unique: 'rent' }
    expect(rentCartBody(rent, paid, 2)).toEqual({
      is_new: 1,
      product_id: 900,
      cart_num: 1,
      product_attr_unique: 'rent',
      source: '',
      product_type: 0,
      tool_order_id: 11,
    })
    expect(rentCartBody(rent, paid, 3).is_buy_tool).toBe(1)
  })

  it('carries a remark with "&" and "#" through the checkout query', () => {
    // Left unencoded, "&" would end the parameter and "#" would start the fragment, so the remark
    // would be cut at "放门口 ". `link` has to encode it for `readQuery` to give back the same text.
    const remark = '放门口 & 别压 #2'
    const url = link(P.orderConfirm, { cartId: '77', is_refund: '1', refund_msg: remark, isBuyTool: 1 })
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    expect(readQuery(P.orderConfirm.query, query)).toMatchObject({ cartId: '77', refund_msg: remark })
  })
})
