/*
 * Pins down the rules of the equipment form from choosing a category to saving: what the form
 * shows, which check speaks first, what each layout sends and how picker answers and loaded
 * records are merged in. Most blocks are tables of direct calls in which a row sets just the
 * fields it is about, on top of an empty form. Resolving a brand is the asynchronous part; it runs
 * against a mocked API whose prepared answers are used up in call order. The picker links are
 * checked by parsing them back, so the order of their parameters does not matter.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  adjustmentCheck,
  applyPicked,
  buyYears,
  categoryLabel,
  changeCategory,
  emptyEquipmentForm,
  formFromMachine,
  isMachineCount,
  knittingPickerLink,
  knittingSummary,
  resolveBrand,
  rewinderPickerLink,
  rewinderSummary,
  saveBody,
  saveCheck,
  type BrandApi,
  type EquipmentForm,
} from './editor'

/**
 * Categories 1 and 8 go with the knitting and rewinder layouts, and 3 is a plain one. Category 5
 * is left out on purpose of the label test, where it serves as the unknown id.
 */
const CATEGORIES = [
  { category_id: 1, title: '电脑横机' },
  { category_id: 8, title: '倒纱机' },
  { category_id: 3, title: '缝盘机' },
]

/**
 * Starts from a fresh empty form on each call, so the rows share no state; the given fields
 * override the empty ones.
 */
const form = (fields: Partial<EquipmentForm> = {}): EquipmentForm => ({ ...emptyEquipmentForm(), ...fields })

describe('the category label', () => {
  it.each([
    ['a known category', 8, '倒纱机'],
    ['its id as text', '3', '缝盘机'],
    ['no category yet', '', '请选择设备分类'],
    ['an unknown category', 5, '请选择设备分类'],
  ])('%s', (_name, cid, expected) => {
    expect(categoryLabel(CATEGORIES, cid)).toBe(expected)
  })
})

describe('the summaries', () => {
  it.each([
    [
      'every part',
      { type_title: '双系统', needle_type: '12G', system: '恒强', buy_day: '2021' },
      ['提花'],
      '双系统、12G、恒强、2021、提花',
    ],
    [
      'empty parts left out',
      { type_title: '', needle_type: '12G', system: '', buy_day: '2021' },
      [],
      '12G、2021',
    ],
    ['nothing', {}, [], ''],
  ])('knitting: %s', (_name, fields, functions, expected) => {
    // The parts keep a fixed order with the functions last. An empty part leaves no separator
    // behind: '', '12G', '', '2021' reads '12G、2021'.
    expect(knittingSummary(form({ ...fields, equipment_function: functions }))).toBe(expected)
  })

  it.each([
    [
      'every part, drive first',
      { drive: '独立电机', type_title: 'RW-8', forming_bobbin: '宝塔筒', structure: '单面' },
      '独立电机、RW-8、宝塔筒、单面',
    ],
    [
      'empty parts left out',
      { drive: '', type_title: 'RW-8', forming_bobbin: '', structure: '双面' },
      'RW-8、双面',
    ],
  ])('rewinder: %s', (_name, fields, expected) => {
    // Here the drive comes before the model, and an empty drive lets the model open the text.
    expect(rewinderSummary(form(fields))).toBe(expected)
  })
})

describe('a change of category', () => {
  // Clearing the brand follows the layout, not the category id. In the last row the category
  // becomes 5 but the layout stays plain, so the brand is kept.
  it.each([
    ['knitting to rewinder', 'knitting', 8, 'rewinder', true],
    ['rewinder to a plain category', 'rewinder', 5, 'plain', true],
    ['plain to knitting', 'plain', 1, 'knitting', true],
    ['between two plain categories the typed brand stays', 'plain', 5, 'plain', false],
  ] as const)('%s', (_name, from, to, layout, clearBrand) => {
    expect(changeCategory(from, to)).toEqual({ layout, cid: to, clearBrand })
  })
})

describe('the count rule', () => {
  // A count is a whole number above zero, as text or as a number, so '1.5' fails for its fraction
  // and '0' for its size.
  it.each([
    ['', false],
    ['0', false],
    ['1.5', false],
    ['-2', false],
    ['3', true],
    [3, true],
  ])('%j counts: %s', (value, expected) => {
    expect(isMachineCount(value)).toBe(expected)
  })
})

describe('the checks of a save, in order', () => {
  // Passes all knitting checks once a brand is given, so a row that blanks one field shows exactly
  // the check for that field.
  const knitting = form({ cid: 1, needle_type: '12G', city_address: '浙江省宁波市慈溪市', buy_num: '2' })
  const plain = form({ cid: 3, type_title: 'FP-2', buy_day: '2020' })

  // The first gap decides the message. The empty form lacks nearly everything, yet the category is
  // asked for; a brand of one space counts as missing. For knitting, a needle type or a system
  // alone satisfies the model check.
  it.each([
    ['no category', form(), '', 'plain', '请选择设备分类'],
    ['no brand', knitting, ' ', 'knitting', '请输入设备品牌'],
    [
      'knitting without needle type or system',
      { ...knitting, needle_type: '' },
      '慈星',
      'knitting',
      '请选择机型',
    ],
    [
      'knitting with a system only passes the model check',
      { ...knitting, needle_type: '', system: '恒强' },
      '慈星',
      'knitting',
      null,
    ],
    ['knitting without an area', { ...knitting, city_address: '' }, '慈星', 'knitting', '请输入设备区域'],
    ['knitting with a count of 0', { ...knitting, buy_num: '0' }, '慈星', 'knitting', '请输入设备数量'],
    ['knitting, all there', knitting, '慈星', 'knitting', null],
    ['plain without a model', { ...plain, type_title: '' }, '自有', 'plain', '请选择设备型号'],
    ['plain without a year', { ...plain, buy_day: '' }, '自有', 'plain', '请选择购机年份'],
    [
      'a rewinder needs no count nor area',
      form({ cid: 8, type_title: 'RW-8', buy_day: '2022' }),
      '宏源',
      'rewinder',
      null,
    ],
  ] as const)('%s', (_name, f, title, layout, expected) => {
    expect(saveCheck(f, title, layout)).toBe(expected)
  })
})

describe('the body a layout sends', () => {
  // Fields of both layouts are filled, so a field missing from the body was dropped by `saveBody`.
  // The `cid` stays 1 in all rows, which shows that the layout argument decides and not the
  // category.
  const full = form({
    cid: 1,
    needle_type: '12G',
    system: '恒强',
    address: '周巷镇',
    buy_num: '2',
    drive: '独立电机',
    structure: '单面',
    forming_bobbin: '宝塔筒',
    lat: 30.2,
    house_number: '3号',
  })

  it.each([
    [
      'knitting drops the rewinder fields',
      'knitting',
      ['drive', 'structure', 'forming_bobbin'],
      ['needle_type', 'address', 'buy_num'],
    ],
    [
      'a rewinder drops the knitting fields',
      'rewinder',
      ['needle_type', 'system', 'address', 'buy_num'],
      ['drive', 'lat', 'house_number', 'content', 'city_address'],
    ],
    [
      'plain like a rewinder',
      'plain',
      ['needle_type', 'system', 'address', 'buy_num'],
      ['structure', 'equipment_function'],
    ],
  ] as const)('%s', (_name, layout, dropped, kept) => {
    const body = saveBody(full, layout)
    // Dropped means that the key is absent; an empty string under it would fail here.
    for (const field of dropped) expect(body).not.toHaveProperty(field)
    // Some kept fields, such as `content` and `city_address`, are not filled above. They must be
    // in the body all the same, so an unfilled field is not a reason to leave it out.
    for (const field of kept) expect(body).toHaveProperty(field)
  })
})

describe('a picker answer', () => {
  const knittingPicked = form({
    needle_type: '12G',
    system: '恒强',
    equipment_function: ['提花'],
    buy_day: '2019',
  })

  // This answer names no needle type, system or functions, and they must be emptied. Simply
  // spreading it over the form would keep '12G' and describe a rewinder with knitting parts. The
  // year is the exception: without one in the answer, 2019 stays.
  it('from the rewinder picker clears the knitting fields and keeps the year', () => {
    const { form: next, companyTitle } = applyPicked(knittingPicked, '慈星', {
      company: { id: 13, sub_title: '宏源' },
      type_title: 'RW-8',
      drive: '独立电机',
      structure: '单面',
      forming_bobbin: '宝塔筒',
    })
    expect(next).toMatchObject({
      showroom_company_id: 13,
      type_title: 'RW-8',
      needle_type: '',
      system: '',
      equipment_function: [],
      drive: '独立电机',
      buy_day: '2019',
    })
    expect(companyTitle).toBe('宏源')
  })

  it('from the knitting picker clears the rewinder fields; an empty year and no brand keep theirs', () => {
    const rewinder = form({ showroom_company_id: 13, drive: '独立电机', structure: '单面', buy_day: '2019' })
    // The empty `company` leaves both the id 13 and the title as they were, and the empty year
    // leaves 2019. The drive and structure, which the answer does not mention, are cleared.
    const { form: next, companyTitle } = applyPicked(rewinder, '宏源', {
      company: {},
      type_title: '双系统',
      needle_type: '7G',
      system: '',
      buy_day: '',
      equipment_function: ['普通', '单针床'],
    })
    expect(next).toMatchObject({
      showroom_company_id: 13,
      drive: '',
      structure: '',
      forming_bobbin: '',
      needle_type: '7G',
      buy_day: '2019',
      equipment_function: ['普通', '单针床'],
    })
    expect(companyTitle).toBe('宏源')
  })
})

describe('a loaded machine', () => {
  it('keeps needle type and system where the record has none, and reads the brand name', () => {
    // The record is laid over an existing form. Its empty needle type gives way to the form's
    // '12G', while its filled system is taken.
    const loaded = formFromMachine(
      {
        cid: 1,
        type_title: '双系统',
        needle_type: '',
        system: '恒强',
        buy_num: 5,
        showroom_company: { sub_title: '恒强' },
        authentication: 1,
      },
      form({ needle_type: '12G' }),
    )
    // The category and the count arrive as numbers and are held as text in the form, 5 becoming
    // '5'.
    expect(loaded?.form).toMatchObject({ cid: '1', needle_type: '12G', system: '恒强', buy_num: '5' })
    expect(loaded).toMatchObject({ companyTitle: '恒强', authentication: 1, buyNum: '5' })
    // No record gives null and not an empty form, so a caller has to tell the two apart.
    expect(formFromMachine(null, form())).toBeNull()
  })
})

describe('an adjustment', () => {
  // The count is checked before the reason: the first row lacks both and is asked for the count. A
  // reason of one space counts as none.
  it.each([
    [{ buy_num: '', equipment_id: 1, remark: '' }, '请输入设备数量'],
    [{ buy_num: '2.5', equipment_id: 1, remark: '扩产' }, '请输入设备数量'],
    [{ buy_num: '6', equipment_id: 1, remark: ' ' }, '请输入调整原因'],
    [{ buy_num: '6', equipment_id: 1, remark: '扩产' }, null],
  ])('%j: %s', (f, expected) => {
    expect(adjustmentCheck(f)).toBe(expected)
  })
})

describe('resolving a brand by its short name', () => {
  // `answers` holds one entry per expected look-up, in order: an Error makes that call reject,
  // anything else arrives as `data`. The creation succeeds with an empty object unless a case
  // passes its own.
  function api(answers: unknown[], create: () => Promise<unknown> = async () => ({})) {
    const looked = vi.fn<BrandApi['getIsHasEquipment']>()
    for (const a of answers)
      looked.mockImplementationOnce(async () => (a instanceof Error ? Promise.reject(a) : { data: a }))
    const created = vi.fn<BrandApi['postCampanyCreate']>(create)
    return { looked, created, api: { getIsHasEquipment: looked, postCampanyCreate: created } }
  }

  it('takes the service brand first, without a user id', async () => {
    const { looked, created, api: a } = api([{ id: 11 }])
    await expect(resolveBrand('慈星', 1, 1301, a)).resolves.toBe(11)
    // The first look-up carries the short name and category without a user id. Its hit ends the
    // search, so a second call or a creation would be a failure.
    expect(looked.mock.calls).toEqual([[{ sub_title: '慈星', cid: 1 }]])
    expect(created).not.toHaveBeenCalled()
  })

  it("takes the user's own brand second", async () => {
    // An empty object counts as not found, which moves the search on to the look-up with the user
    // id.
    const { looked, api: a } = api([{}, { id: 951 }])
    await expect(resolveBrand('顺通', 8, 1301, a)).resolves.toBe(951)
    expect(looked.mock.calls[1]).toEqual([{ sub_title: '顺通', cid: 8, uid: 1301 }])
  })

  it('creates the brand and takes the id the look-up then finds', async () => {
    // Both {} and [] mean not found. The creation's own answer carries no id here, so 1001 can
    // only come from the third look-up.
    const { looked, created, api: a } = api([{}, [], { id: 1001 }])
    await expect(resolveBrand('新纺', 1, 1301, a)).resolves.toBe(1001)
    // The creation takes the name as `title`, while the look-ups take it as `sub_title`.
    expect(created.mock.calls).toEqual([[{ title: '新纺', cid: 1 }]])
    expect(looked).toHaveBeenCalledTimes(3)
  })

  // Also used in the row where the first look-up fails: were the creation still reached there,
  // this message would replace the expected network error.
  const refused = async () => Promise.reject(new Error('品牌已存在'))
  it.each([
    ['the first look-up fails', [new Error('网络错误')], refused, '网络错误'],
    ['the creation is refused', [{}, {}], refused, '品牌已存在'],
    ['the created brand is not found', [{}, {}, {}], async () => ({}), '品牌添加失败'],
  ])('rejects when %s', async (_name, answers, create, text) => {
    await expect(resolveBrand('新纺', 1, 1301, api(answers, create).api)).rejects.toThrow(text)
  })
})

describe('the years offered', () => {
  it('run from 2010 to this year', () => {
    // Months count from 0, so 11 is December. Both ends are included: 2026 - 2010 + 1 gives the 17
    // entries expected below.
    const years = buyYears(new Date(2026, 11, 28))
    expect(years[0]).toBe('2010')
    expect(years.at(-1)).toBe('2026')
    expect(years).toHaveLength(17)
  })
})

describe('the pickers opened from the form', () => {
  // Parsing decodes once. A value encoded twice would come back with percent signs left in it, and
  // an unencoded 'A&B=C' would break at the ampersand, which is why the model holds both
  // characters.
  const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))
  const picked = form({
    showroom_company_id: 11,
    type_title: 'A&B=C',
    needle_type: '12G',
    buy_day: '2021',
    equipment_function: ['提花', '单针床'],
  })

  it('carry each value once encoded, the functions as JSON text', () => {
    // The whole query is compared: the empty system is carried as an empty value, and the numeric
    // brand id reads back as text.
    expect(query(knittingPickerLink(picked, 1))).toEqual({
      step: '1',
      typeTitle: 'A&B=C',
      needleTitle: '12G',
      systemTitle: '',
      buy_day: '2021',
      company_id: '11',
      equipment_function: '["提花","单针床"]',
    })
  })

  it('start the knitting model row at the brand while no brand is chosen', () => {
    // Step 1 is asked for, but without a brand the link falls back to 0. The same request with
    // brand 11 keeps step 1.
    expect(query(knittingPickerLink(form(), 1)).step).toBe('0')
    expect(query(rewinderPickerLink(picked, 1))).toMatchObject({
      step: '1',
      company_id: '11',
      typeTitle: 'A&B=C',
    })
  })
})
