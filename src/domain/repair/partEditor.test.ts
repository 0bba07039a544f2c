/*
 * Pins the plain functions behind the spare-part editor: the order and wording of the form checks,
 * the posted body, and how loosely shaped records become a form, a category list, a part id and
 * detail rows. The check cases spread a change over one valid form, so a failure points at that
 * change. Toasts and labels are compared as literal texts, so rewording one in the module fails
 * here.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryName,
  emptyPartForm,
  formFromPart,
  partDetailRows,
  partFormCheck,
  partIdOf,
  partPostBody,
  readPartCategories,
  type PartForm,
} from './partEditor'

/**
 * Passes the check even though its category is empty: partFormCheck never looks at the category,
 * and partPostBody fills in the default later.
 */
const filled: PartForm = {
  product_cate_id: '',
  title: '主控板',
  image: ['https://img.test/a.png'],
  price: '380.00',
  number: '2',
}

describe('partFormCheck', () => {
  // Cases that break two fields at once fix the order of the checks: with no picture and no price,
  // the picture toast must win. The zero cases guard against testing the parsed number for
  // truthiness, which would report a typed '0' as missing.
  it.each<[string, Partial<PartForm>, string | null]>([
    ['a filled form passes', {}, null],
    ['everything empty names the name first', emptyPartForm(), '配件名称不能为空'],
    ['a name of spaces is no name', { title: '   ' }, '配件名称不能为空'],
    ['no picture, before an empty price', { image: [], price: '' }, '图片不能为空'],
    ['no price, before an empty count', { price: '', number: '' }, '配件价格不能为空'],
    ['no count', { number: '' }, '配件现有件数不能为空'],
    ['a negative price', { price: '-20' }, '请输入正确的配件价格'],
    ['a price with three decimals', { price: '1.234' }, '请输入正确的配件价格'],
    ['a count with letters', { number: '3.5abc' }, '请输入正确的配件现有件数'],
    ['a count with decimals', { number: '3.5' }, '请输入正确的配件现有件数'],
    ['a negative count', { number: '-1' }, '请输入正确的配件现有件数'],
    ['a price of 0 and a count of 0', { price: '0', number: '0' }, null],
    ['a price of 0 is a price', { price: '0' }, null],
    ['a count of 0 is a count', { number: '0' }, null],
  ])('%s', (_name, change, expected) => {
    expect(partFormCheck({ ...filled, ...change })).toBe(expected)
  })
})

describe('partPostBody', () => {
  // Parsing the texts on the way would turn '0.50' into 0.5 and '07' into 7, and both would fail
  // here.
  it('sends the "other" category when none was chosen, and the typed texts as they stand', () => {
    expect(partPostBody({ ...filled, price: '0.50', number: '07' }, 499)).toEqual({
      product_cate_id: 499,
      title: '主控板',
      image: ['https://img.test/a.png'],
      price: '0.50',
      number: '07',
    })
  })

  it('keeps a chosen category', () => {
    expect(partPostBody({ ...filled, product_cate_id: 403 }, 499).product_cate_id).toBe(403)
  })

  // The push comes after the body is built, so it would show up in the body if the array were
  // passed on without a copy.
  it('does not share the picture list with the form', () => {
    const form = { ...filled, image: ['a'] }
    const body = partPostBody(form, 499)
    form.image.push('b')
    expect(body.image).toEqual(['a'])
  })
})

describe('readPartCategories', () => {
  // The row without an id and the bare string are both dropped. Only the first `other` row is
  // read, so 500 is ignored, and '499' stays a string.
  it('keeps the list for the picker and the first "other" as the default', () => {
    const read = readPartCategories({
      list: [{ store_category_id: 401, cate_name: '织针' }, { cate_name: '无编号' }, 'junk'],
      other: [{ store_category_id: '499', cate_name: '其他' }, { store_category_id: 500 }],
    })
    expect(read).toEqual({ list: [{ store_category_id: 401, cate_name: '织针' }], otherId: '499' })
  })

  it.each([null, {}, { list: 'x', other: [] }])('an answer without lists offers nothing: %j', (data) => {
    expect(readPartCategories(data)).toEqual({ list: [], otherId: '' })
  })
})

describe('categoryName', () => {
  const list = [
    { store_category_id: 401, cate_name: '织针' },
    { store_category_id: '403', cate_name: '电路板' },
  ]
  // Ids match across number and string in both directions; an id found in no row gives an empty
  // name rather than undefined.
  it.each<[string | number, string]>([
    [401, '织针'],
    ['401', '织针'],
    [403, '电路板'],
    ['', ''],
    [499, ''],
  ])('%j shows %j', (id, name) => {
    expect(categoryName(list, id)).toBe(name)
  })
})

describe('formFromPart', () => {
  // The blank address is filtered out, and `uid` must not be carried over, since toEqual fails on
  // an extra key that holds a value.
  it('copies name, pictures, price and count as texts, and the stored category', () => {
    expect(
      formFromPart({
        title: '织针',
        image: ['a', '', 'b'],
        price: 1.5,
        number: 20,
        product_cate_id: 401,
        uid: 9,
      }),
    ).toEqual({ product_cate_id: 401, title: '织针', image: ['a', 'b'], price: '1.5', number: '20' })
  })

  // An id of 0 counts as no category, so the form stays on the empty choice.
  it('starts the category empty when the record names none, and keeps at most three pictures', () => {
    const form = formFromPart({ title: 'x', image: ['1', '2', '3', '4'], product_cate_id: 0 })
    expect(form.product_cate_id).toBe('')
    expect(form.image).toEqual(['1', '2', '3'])
  })

  it('reads a single picture address as a list of one', () => {
    expect(formFromPart({ image: 'only.png' }).image).toEqual(['only.png'])
  })
})

describe('partIdOf', () => {
  // The comparison is strict, so a real id must stay the string '2001', while the absent, '0' and
  // empty ids all become the number 0.
  it.each<[Record<string, string | undefined>, string | number]>([
    [{}, 0],
    [{ id: '0' }, 0],
    [{ id: '' }, 0],
    [{ id: '2001' }, '2001'],
  ])('%j is %j', (query, expected) => {
    expect(partIdOf(query)).toBe(expected)
  })
})

describe('partDetailRows', () => {
  // Mixes numbers and texts; the numeric 0 in `retreat_number` must show as '0' and not as a
  // blank.
  const bought = {
    cate_bread_title: '配件/织针',
    title: '电脑横机织针',
    order_product: { cart_info: { productAttr: { sku: '14针' } } },
    image: ['a.png', 'b.png'],
    pay_type_title: '微信支付',
    number: 20,
    effective_quantity: 12,
    retreat_number: 0,
    price: '1.50',
    mechanic_original_price: '1.20',
    mechanic_user_price: '0.10',
    mechanic_profit_price: '0.30',
    merchant_price: '0.05',
    create_time: '2025-03-08 09:12:00',
  }

  it('shows every row in order, prices as sent', () => {
    expect(partDetailRows(bought)).toEqual([
      { label: '分类', value: '配件/织针' },
      { label: '标题', value: '电脑横机织针' },
      { label: '类型', value: '14针' },
      { label: '图片', images: ['a.png', 'b.png'] },
      { label: '支付方式', value: '微信支付' },
      { label: '数量', value: '20' },
      { label: '购买数量', value: '12' },
      { label: '退还数量', value: '0' },
      { label: '原价/师傅价', value: '1.50/1.20' },
      { label: '师傅返现', value: '0.10' },
      { label: '师傅利润', value: '0.30' },
      { label: '商家返现', value: '0.05' },
      { label: '购买时间', value: '2025-03-08 09:12:00' },
    ])
  })

  // With neither price present the joined row is empty instead of a lone '/'. Searching the
  // serialized rows catches a stray "undefined" in whichever row it appears.
  it('leaves out "类型" for a part entered by hand, and shows no "undefined" for missing fields', () => {
    const rows = partDetailRows({ title: '主控板', order_product: null })
    expect(rows.map((r) => r.label)).not.toContain('类型')
    expect(rows.find((r) => r.label === '原价/师傅价')).toEqual({ label: '原价/师傅价', value: '' })
    expect(JSON.stringify(rows)).not.toMatch(/undefined|null/)
  })
})
