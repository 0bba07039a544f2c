/*
 * Follows a settlement from typed amounts to the posted body and the stored draft. The shared
 * parts feed the fee, total, body and draft cases, so the same 32.8 appears as computed fee,
 * posted field and draft field. Amounts mix numbers, decimal texts and blanks, and the expected
 * values require exact decimal results. Refusals are checked apart from the total, which may
 * itself be negative.
 */
import { describe, expect, it } from 'vitest'
import {
  draftFromForm,
  emptyForm,
  formFromDraft,
  moneyInput,
  partsFee,
  settlementBody,
  settlementRefusal,
  settlementTotal,
  toggleMeasure,
  workText,
  type OrderPart,
  type SettlementForm,
} from './settlement'
import type { DraftMerPart, DraftPart } from './settlementDraft'

/**
 * The defaults carry a work text and a fee of 100, so a refusal case can break one limit at a
 * time. Overrides are spread last and win, including blanks such as `basic_cost: ''`.
 */
const form = (fields: Partial<SettlementForm> = {}): SettlementForm => ({
  ...emptyForm(),
  fault_phenomenon: '换针',
  basic_cost: 100,
  ...fields,
})

/**
 * The nonzero `product_id` marks a part bought in the mall: it adds 0.10 × 3 to the fee and is
 * posted under `user_parts_ids`.
 */
const bought: DraftPart = { id: 3, title: '织针', price: '0.10', num: 3, product_id: 88, sku: '标准' }
/**
 * With `product_id` 0 the part counts as brought along: its 20 × 2 stays out of the fee, but it is
 * still posted, under `user_parts_free_ids`.
 */
const brought: DraftPart = { id: 4, title: '弹簧', price: 20, num: 2, product_id: 0 }
/**
 * Order parts have another shape than draft parts: the count is `cart_num`, and title and product
 * id sit inside `product`. The post has to bring both shapes to one.
 */
const orderPart: OrderPart = {
  repair_service_parts_id: 51,
  product: { store_name: '沉降片', product_id: 61 },
  price: '0.20',
  cart_num: 10,
  unit: '片',
}
const chosen: DraftMerPart = { id: 52, title: '三角', price: '30.5', num: 1, product_id: 62, unique: 'u62' }

describe('the work text', () => {
  // An empty side must leave no stray comma: ['A', 'B'] with no free text gives 'A,B'.
  it.each([
    [['A', 'B'], 'x', 'A,B,x'],
    [[], 'x', 'x'],
    [['A', 'B'], '', 'A,B'],
    [[], '', ''],
  ])('measures %j with free text %j give %j', (measures, free, text) => {
    expect(workText(measures, free)).toBe(text)
  })

  // Order matters because `workText` joins the measures in array order, so the order of choosing
  // shows in the text.
  it('a chip toggles: chosen goes, another is appended after those chosen before', () => {
    expect(toggleMeasure(['B'], 'A')).toEqual(['B', 'A'])
    expect(toggleMeasure(['B', 'A'], 'B')).toEqual(['A'])
  })
})

describe('the amounts', () => {
  it('the parts fee counts bought, order and chosen merchant parts exactly, not parts brought along', () => {
    // 0.1 × 3 + 0.2 × 10 + 30.5 × 1: floating point would give 32.800000000000004
    expect(
      partsFee({ partsData: [bought, brought], mer_part_list: [orderPart], merPartsData: [chosen] }),
    ).toBe(32.8)
  })

  it('a part brought by the mechanic adds nothing to the parts fee', () => {
    expect(partsFee({ partsData: [brought], mer_part_list: [], merPartsData: [] })).toBe(0)
  })

  // The total is not held at 0: 50 - 30 - 30 gives -10, which `settlementRefusal` then turns down.
  // Blank amounts count as 0. In the last row, 100 + 0.3 + 2 - 0.3 gives 102.
  it.each([
    ['fees and parts', { basic_cost: '0.1', other_expenses: '0.2' }, 0.3],
    [
      'deduction and delay taken off',
      { basic_cost: 50, deduction_amount: '30', delay_time_price: '30' },
      -10,
    ],
    ['parts repair fee added', { basic_cost: '150.00', parts_repair_price: '30.00' }, 180],
    ['all empty', { basic_cost: '' }, 0],
    [
      'with parts',
      { basic_cost: 100, partsData: [bought], mer_part_list: [orderPart], deduction_amount: '0.3' },
      102,
    ],
  ])('%s', (_name, fields, total) => {
    expect(settlementTotal(form(fields as Partial<SettlementForm>))).toBe(total)
  })

  // Extra decimals are cut, not rounded, so 12.345 becomes 12.34. A second point is dropped while
  // its digits stay, and a leading zero is kept.
  it.each([
    ['12.345', '12.34'],
    ['-5', '5'],
    ['1.2.3', '1.23'],
    ['.5', '0.5'],
    ['abc', ''],
    ['08', '08'],
  ])('a money field keeps %j as %j', (typed, kept) => {
    expect(moneyInput(typed)).toBe(kept)
  })
})

describe('the limits of a settlement, in their order', () => {
  const loaded = { loaded: true, cate_id: 1 }
  // Only the first broken limit is reported, so rows that break two fix the order: unread order,
  // work text, deduction, total. With fee 10, deduction 20 and delay 50, the answer names the
  // deduction although the total is -60. The exact-zero row needs decimal arithmetic: in floating
  // point 0.3 - 0.1 - 0.2 falls just below 0 and would be refused.
  it.each([
    ['the order not read', form({ fault_phenomenon: '' }), { loaded: false }, '工单信息加载失败，请稍后重试'],
    [
      'no work text',
      form({ fault_phenomenon: '', deduction_amount: '999' }),
      loaded,
      '请填写故障原因及维修措施',
    ],
    ['only blanks', form({ fault_phenomenon: '   ' }), loaded, '请填写故障原因及维修措施'],
    ['no text, maintenance', form({ fault_phenomenon: '' }), { loaded: true, cate_id: 2 }, '请填写清洗过程'],
    ['a measure alone is a work text', form({ fault_phenomenon: '', contentList: ['换针'] }), loaded, null],
    ['deduction equal to the fee', form({ deduction_amount: '100' }), loaded, null],
    ['deduction above the fee', form({ deduction_amount: '100.01' }), loaded, '最高减免100元'],
    ['fee given as text', form({ basic_cost: '150.00', deduction_amount: '151' }), loaded, '最高减免150元'],
    ['fee 0, any deduction', form({ basic_cost: 0, deduction_amount: '0.01' }), loaded, '最高减免0元'],
    ['empty deduction', form({ basic_cost: 0, deduction_amount: '' }), loaded, null],
    [
      'deduction checked before the total',
      form({ basic_cost: 10, deduction_amount: '20', delay_time_price: 50 }),
      loaded,
      '最高减免10元',
    ],
    [
      'total below 0',
      form({ basic_cost: 50, deduction_amount: '30', delay_time_price: '30' }),
      loaded,
      '合计必须大于等于0',
    ],
    [
      'total exactly 0',
      form({ basic_cost: '0.3', deduction_amount: '0.1', delay_time_price: '0.2' }),
      loaded,
      null,
    ],
  ])('%s', (_name, f, order, refusal) => {
    expect(settlementRefusal(f, order)).toBe(refusal)
  })
})

describe('the settlement post', () => {
  it('carries the fees as numbers and the three parts lists', () => {
    // Each list includes a part with a count of zero, once as 0 and once as '0', to show that
    // neither is posted.
    const body = settlementBody(
      '102',
      'settlement',
      form({
        basic_cost: '150.00',
        contentList: ['更换织针', '调整三角'],
        fault_phenomenon: '试机正常',
        ImagesId: ['https://service.test/static/1.jpg'],
        other_expenses: '',
        deduction_amount: '',
        delay_time_price: '',
        parts_repair_price: 30,
        technician_settlement_remark: '保修一个月',
        partsData: [bought, brought, { ...bought, id: 5, num: 0 }],
        mer_part_list: [orderPart],
        merPartsData: [chosen, { ...chosen, id: 53, num: '0' }],
      }),
    )
    // Blank amounts are not treated alike: deduction and delay become 0, while `other_expenses`
    // stays ''. Prices inside the lists keep the form they came in. Order parts precede chosen
    // ones in `select_parts_ids`, and a missing `sku` is sent as ''.
    expect(body).toEqual({
      repair_service_id: '102',
      state: 'settlement',
      fault_phenomenon: '更换织针,调整三角,试机正常',
      pics: ['https://service.test/static/1.jpg'],
      basic_cost: 150,
      price_of_accessories: 32.8,
      other_expenses: '',
      deduction_amount: 0,
      delay_time_price: 0,
      parts_repair_price: 30,
      technician_settlement_remark: '保修一个月',
      autograph: '',
      user_parts_ids: [{ title: '织针', number: 3, id: 3, price: '0.10', product_id: 88, sku: '标准' }],
      user_parts_free_ids: [{ title: '弹簧', number: 2, id: 4, price: 20 }],
      select_parts_ids: [
        { title: '沉降片', number: 10, id: 51, price: '0.20', product_id: 61, sku: '' },
        { title: '三角', number: 1, id: 52, price: '30.5', product_id: 62, sku: '' },
      ],
    })
    // `toEqual` ignores keys whose value is undefined, so the absence of this key needs its own
    // check.
    expect(body).not.toHaveProperty('update_service_progress_id')
  })

  it('an offline re-edit names the entry it rewrites and keeps the extra fee as typed', () => {
    const body = settlementBody(
      7,
      'zero_settlement',
      form({ update_service_progress_id: 41, other_expenses: '5.5' }),
    )
    expect(body).toMatchObject({
      state: 'zero_settlement',
      update_service_progress_id: 41,
      other_expenses: '5.5',
    })
  })
})

describe('the form and its draft', () => {
  it('a draft brings in set values, uploaded addresses, and used parts bought before brought', () => {
    // The blank deduction is left out of the result, so it cannot overwrite a value when the
    // fields are merged into a form. Parts with `num` 0 are dropped, and the bought ones come out
    // in reverse: ids 3 then 9 in the draft give 9, 3, then the brought part 4.
    const fields = formFromDraft({
      id: 7,
      deduction_amount: '',
      fault_phenomenon: '换针',
      contentList: ['更换织针'],
      parts_repair_price: '30.00',
      Images: [
        { src: 'blob:1', type: 'image', path: 'https://service.test/static/1.jpg' },
        { src: 'https://service.test/static/2.jpg', type: 'image' },
      ],
      partsData: [brought, { ...bought, num: 0 }, bought, { ...bought, id: 9, product_id: 90 }],
      merPartsData: [{ ...chosen, num: 0 }, chosen],
      update_service_progress_id: 41,
    })
    // `ImagesId` takes `path` where there is one and `src` otherwise, so the blob address never
    // reaches the list of uploaded pictures.
    expect(fields).toEqual({
      fault_phenomenon: '换针',
      contentList: ['更换织针'],
      parts_repair_price: 30,
      Images: [
        { src: 'blob:1', type: 'image', path: 'https://service.test/static/1.jpg' },
        { src: 'https://service.test/static/2.jpg', type: 'image' },
      ],
      ImagesId: ['https://service.test/static/1.jpg', 'https://service.test/static/2.jpg'],
      partsData: [{ ...bought, id: 9, product_id: 90 }, bought, brought],
      merPartsData: [chosen],
      update_service_progress_id: 41,
    })
  })

  it('the written draft keeps an uploaded medium by its stored address and reads back the same form', () => {
    const f = form({
      fault_phenomenon: 'x',
      contentList: ['A'],
      deduction_amount: '5',
      Images: [{ src: 'blob:1', type: 'image', idx: '0', suffix: 'jpg', path: 'https://service.test/1.jpg' }],
      ImagesId: ['https://service.test/1.jpg'],
      partsData: [bought],
      mer_part_list: [orderPart],
      merPartsData: [chosen],
    })
    const draft = draftFromForm(7, f)
    // A blob address dies with the page that made it, so a draft that kept it could not show the
    // picture later.
    expect(draft.Images?.[0].src).toBe('https://service.test/1.jpg')
    // The order part's 0.20 × 10 is still counted in the stored fee, although the draft leaves out
    // the list it came from.
    expect(draft.price_of_accessories).toBe(32.8)
    expect(draft).not.toHaveProperty('mer_part_list')
    // `mer_part_list` is absent from this comparison because the draft does not carry it; a
    // restored form has to get the order parts elsewhere.
    expect(formFromDraft(draft)).toMatchObject({
      fault_phenomenon: 'x',
      contentList: ['A'],
      deduction_amount: '5',
      ImagesId: ['https://service.test/1.jpg'],
      partsData: [bought],
      merPartsData: [chosen],
    })
  })
})
