/*
 * Checks the identity application from its field table to its review. A type selects a field list;
 * the list yields an empty form, the tip for what is still missing and the body that is sent, and
 * a record under review is turned back into labelled lines. The picked region travels beside the
 * form as a separate argument, both when checking and when sending. Further tests cover which
 * types a user is offered, the referrer id and small form helpers.
 */
import { describe, expect, it } from 'vitest'
import { DATANAME } from './identityFields'
import * as identityFields from './identityFields'
import { referrerOf } from './invitation'
import {
  appendSkill,
  bottomOf,
  entryType,
  fieldListOf,
  fillFirstApplication,
  newForm,
  offeredTypes,
  requiredTip,
  reviewDetailLines,
  reviewEntryLines,
  reviewRecord,
  showsTypeChips,
  submitBody,
  YEAR_ROWS,
  yearOfRow,
  type IdentityForm,
  type RegionValue,
} from './identity'

/**
 * Reduces a field list to its keys in order, which is what the list tests compare.
 */
const titles = (type: unknown) => fieldListOf(type).map((f) => f.title)
/**
 * The list for an absent type serves as the yardstick for the other types, so a change to it moves
 * several expectations at once; its length is pinned separately below.
 */
const BUSINESS = titles(undefined)
/**
 * What the picker holds before a choice: empty text and zero ids.
 */
const NO_REGION: RegionValue = { city_address: '', province_id: 0, city_id: 0, area_id: 0 }
const REGION: RegionValue = {
  city_address: '广东省 东莞市 大朗镇',
  province_id: 44,
  city_id: 4419,
  area_id: 441901,
}

describe('the field table', () => {
  it('is the only export and cannot be changed', () => {
    // A module namespace lists runtime exports only, so exported types would not show up here.
    expect(Object.keys(identityFields)).toEqual(['DATANAME'])
    // Freezing is shallow in JavaScript, so this looks at a field object inside a list; freezing
    // the outer table alone would leave it writable.
    expect(Object.isFrozen(DATANAME[3][0])).toBe(true)
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      ;(DATANAME[3][0] as { tip?: string }).tip = 'x'
    }).toThrow()
  })

  it.each([
    ['0', 0],
    ['absent', undefined],
    ['1', 1],
    ['22', 22],
  ])('type %s uses the business list', (_name, type) => {
    expect(titles(type)).toEqual(BUSINESS)
    expect(BUSINESS).toHaveLength(15)
    expect(BUSINESS.includes('cate_id')).toBe(false)
  })

  it('gives 7 and 20 the same list, as copies apart from each other and the table', () => {
    const seven = fieldListOf(7)
    const twenty = fieldListOf('20')
    expect(seven).toEqual(twenty)
    // Writes to one copy on purpose. If 7 and 20 shared their field objects, or the copy still
    // pointed into the table, one of the next two checks would read 'changed'.
    seven[0].tip = 'changed'
    expect(twenty[0].tip).toBe('请选择认证分类')
    expect(fieldListOf(7)[0].tip).toBe('请选择认证分类')
    expect(seven.find((f) => f.title === 'is_adviser')).not.toHaveProperty('tip')
  })

  it.each([
    [19, ['type', 'card_image', 'card_code', 'card_real_name']],
    [3, ['type', 'cate_id', ...BUSINESS.slice(1)]],
    [9, ['avatar', ...BUSINESS]],
    [
      21,
      [
        'type',
        'license_plate',
        'drivers_license',
        'driving_license',
        'interior_appearance',
        'exterior_appearance',
      ],
    ],
  ])('type %s has its own keys in order', (type, keys) => {
    // The slice drops the leading key of the business list because type 3 names `type` itself and
    // puts `cate_id` right after it. Type 9 keeps the whole list and puts `avatar` in front.
    expect(titles(type)).toEqual(keys)
  })

  it('gives each new driver form a list of its own for the exterior pictures', () => {
    // Two forms are built before either is touched: a starting array shared between them would
    // carry the pushed 'a' into the second.
    const one = newForm(fieldListOf(21))
    const two = newForm(fieldListOf(21))
    ;(one.exterior_appearance as string[]).push('a')
    expect(two.exterior_appearance).toEqual([])
    expect(newForm(fieldListOf(3)).is_business_license).toBe(0)
  })
})

describe('requiredTip', () => {
  // A complete type 9 form; rows spoil one part at a time, so the tip can be traced to that part.
  // Starting from newForm keeps every other key of the list at its initial value.
  const filled9: IdentityForm = {
    ...newForm(fieldListOf(9)),
    avatar: 'https://s/a.jpg',
    type: 9,
    identity_nickname: '恒达制版',
    tel: '13800000000',
    start_year: 3,
    site_photo: 'https://s/p.jpg',
  }
  it.each<[string, number, IdentityForm, RegionValue | null, string]>([
    ['type 9 with nothing filled', 9, newForm(fieldListOf(9)), NO_REGION, '区域不能为空'],
    ['type 9 with only tel empty', 9, { ...filled9, tel: '' }, REGION, '业务电话不能为空'],
    ['type 9 complete', 9, filled9, REGION, ''],
    ['region read from the picker, not the form', 9, { ...filled9, ...REGION }, NO_REGION, '区域不能为空'],
    ['type 3 without a category', 3, { ...filled9, type: 3, cate_id: '' }, REGION, '设备类型不能为空'],
    [
      'type 3 without category and phone',
      3,
      { ...filled9, type: 3, cate_id: 0, tel: '' },
      REGION,
      '业务电话不能为空',
    ],
    ['licence picture is only a mark', 9, { ...filled9, is_business_license: 1 }, REGION, ''],
    [
      'type 21 with one exterior picture',
      21,
      {
        type: 21,
        license_plate: '粤S',
        drivers_license: 'a',
        driving_license: 'b',
        interior_appearance: 'c',
        exterior_appearance: ['d'],
      },
      null,
      '车外外观需要2张图片',
    ],
    [
      'type 21 missing plate and one exterior picture',
      21,
      {
        type: 21,
        license_plate: '',
        drivers_license: 'a',
        driving_license: 'b',
        interior_appearance: 'c',
        exterior_appearance: [],
      },
      null,
      '车外外观需要2张图片',
    ],
    [
      'type 21 complete',
      21,
      {
        type: 21,
        license_plate: '粤S',
        drivers_license: 'a',
        driving_license: 'b',
        interior_appearance: 'c',
        exterior_appearance: ['d', 'e'],
      },
      null,
      '',
    ],
  ])('%s', (_name, type, form, region, tip) => {
    // One tip comes back even when several fields are missing, and the rows fix which one wins:
    // the region for an untouched type 9 form, the phone before the category for type 3, and the
    // exterior pictures before the plate for type 21. An empty string means the form may be sent.
    // Drivers pass null because their list has no region.
    expect(requiredTip(fieldListOf(type), form, region)).toBe(tip)
  })
})

describe('submitBody', () => {
  // A copy, because a later test in this block changes its `area_id`; REGION itself is shared with
  // the requiredTip rows and must stay as it is.
  const region = { ...REGION }
  it.each([
    [19, ['type', 'card_image', 'card_code', 'card_real_name', 'address']],
    [3, ['type', 'cate_id', ...BUSINESS.slice(1), 'address'].filter((k, i, a) => a.indexOf(k) === i)],
    [7, titles(7)],
    [20, titles(7)],
    [21, [...titles(21), 'address']],
    [9, ['avatar', ...BUSINESS]],
    [5, BUSINESS],
  ])('type %s sends its keys', (type, keys) => {
    const list = fieldListOf(type)
    // Every form gets an address, so the rows for 19 and 21 show that it is sent although neither
    // field list names it.
    const body = submitBody(list, { ...newForm(list), address: '大朗' }, type, region)
    // Both sides are sorted, since the set of keys matters and not their order. The Set removes a
    // key named twice in a row's expectation.
    expect(Object.keys(body).sort()).toEqual([...new Set(keys)].sort())
    expect(body.type).toBe(type)
  })

  it('takes the region at sending, over what the form held', () => {
    const list = fieldListOf(7)
    const form = { ...newForm(list), city_address: 'old', area_id: 1 }
    // Set after the form is built and different from both the form's 1 and the original 441901, so
    // 441902 in the body can only come from the region passed at sending. The type goes in as '7'
    // and must come out as a number.
    region.area_id = 441902
    expect(submitBody(list, form, '7', region)).toMatchObject({
      type: 7,
      area_id: 441902,
      city_address: REGION.city_address,
    })
  })
})

describe('offered types', () => {
  const config = [
    { id: 19, title: '实名认证' },
    { id: 3, title: '加工点' },
    { id: 7, title: '机修师傅' },
    { id: 20, title: '名誉顾问' },
    { id: 21, title: '展厅接车司机' },
    { id: 9, title: '制版工作室' },
    { id: 11, title: '内部', hidden: 1 },
  ]
  // Keeps just the ids, in the order returned, so the rows also show that offered types stay in
  // configuration order.
  const ids = (user: Record<string, unknown>, share: number) => offeredTypes(config, user, share).map((t) => t.id)
  it.each([
    ['a plain user', {}, 0, [19, 3, 7, 9]],
    ['a driver', { showroom_subscribe_pick_up: 1 }, 0, [19, 3, 7, 21, 9]],
    ['an adviser', { identification_adviser: '1' }, 0, [19, 3, 7, 20, 9]],
    ['a share of 21', {}, 21, [19, 3, 7, 21, 9]],
    ['a share of 20', {}, 20, [19, 3, 7, 20, 9]],
  ])('%s', (_name, user, share, expected) => {
    // Types 20 and 21 are left out unless the user's own flag or the shared type brings in that
    // one; the flag works as 1 or '1'. The hidden type 11 appears in no row.
    expect(ids(user, share)).toEqual(expected)
  })

  it('hides the chips only for a share of 20 or 21', () => {
    expect([0, 9, 20, 21].map(showsTypeChips)).toEqual([true, true, false, false])
  })

  it.each([
    ['"9" as text', '9', 9],
    ['99, not in the list', 99, 19],
    ['none', undefined, 19],
    ['a hidden type', '11', 11],
  ])('entry type for %s', (_name, type, id) => {
    // Unlike the offered list, this lookup does find a hidden type when it is asked for by id. An
    // unknown or absent type gives 19, which is also the first entry here.
    expect(entryType(config, type)?.id).toBe(id)
  })

  it.each([
    ['7', 7],
    [7, 7],
    ['0', undefined],
    ['-3', undefined],
    ['2.5', undefined],
    ['7abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('referrer %j', (spid, expected) => {
    // Only a whole positive number passes, as text or number. '7abc' is refused although parseInt
    // would read it as 7.
    expect(referrerOf(spid)).toBe(expected)
  })
})

describe('form helpers', () => {
  it.each([
    [
      'base values first',
      { base_phone: '1', phone: '2', base_nickname: '张', nickname: '李', base_address: '大朗' },
      ['1', '张', '大朗'],
    ],
    ['then the plain ones', { phone: '2', nickname: '李' }, ['2', '李', '']],
  ])('a first application takes %s', (_name, user, [tel, name, address]) => {
    // The base_ values win when both kinds are set, and a field with no source stays an empty
    // string.
    const filled = fillFirstApplication(newForm(fieldListOf(7)), user)
    expect([filled.tel, filled.identity_nickname, filled.address]).toEqual([tel, name, address])
  })

  it('fills no phone or name into a list without them', () => {
    // Type 19 has neither a phone nor a name field, so filling must not add keys that its list
    // does not know.
    const filled = fillFirstApplication(newForm(fieldListOf(19)), { phone: '2', nickname: '李' })
    expect(filled).not.toHaveProperty('tel')
    expect(filled).not.toHaveProperty('identity_nickname')
  })

  it('appends skills with a bare comma, keeping doubles', () => {
    // The first skill gets no leading comma, and a repeated skill is kept.
    expect(appendSkill(appendSkill('', '电控维修'), '机头')).toBe('电控维修,机头')
    expect(appendSkill('机头', '机头')).toBe('机头,机头')
  })

  it('maps year rows 0 and 29 to 1 and 30', () => {
    // Rows count from 0 and years from 1, so the last of the 30 rows is 29.
    expect([yearOfRow(0), yearOfRow(29)]).toEqual([1, 30])
    expect([YEAR_ROWS[0], YEAR_ROWS.at(-1), YEAR_ROWS.length]).toEqual(['1年', '30年', 30])
  })

  it.each([
    [2, 'waiting'],
    ['2', 'waiting'],
    [1, 'approved'],
    [0, 'submit'],
    [3, 'submit'],
    [undefined, 'submit'],
  ])('state %j ends the form with %s', (state, bottom) => {
    // State 2 counts as text or number. Any state here other than 1 and 2, including an absent
    // one, leaves the form open for submitting.
    expect(bottomOf(state)).toBe(bottom)
  })
})

describe('review lines', () => {
  it('shows years with "年" in the list and a phone only when set', () => {
    // An empty phone drops its whole line. The unit 年 is added in this list only; the detail lines
    // below show the bare number.
    expect(
      reviewEntryLines({ id: 1, identity_nickname: '张', type_title: '机修', tel: '', start_year: 5 }),
    ).toEqual(['认证名称：张', '认证类型：机修', '从业年数：5年'])
  })

  // Flattens each line to a string, with a picture line reduced to its number of pictures, so two
  // exterior pictures read as [2].
  const labels = (type: number, record: IdentityForm) =>
    reviewDetailLines(type, reviewRecord({ type, ...record })).map((l) =>
      l.kind === 'text' ? `${l.label}：${l.value}` : `${l.label}：[${l.pictures.length}]`,
    )

  it.each<[string, number, IdentityForm, string[]]>([
    [
      'a processing point',
      3,
      {
        type_title: '加工点',
        cate_title: '毛衫加工',
        identity_nickname: '小张加工',
        tel: '1',
        start_year: 5,
        city_address: '大朗',
        site_photo: 'p',
      },
      [
        '认证类型：加工点',
        '设备类型：毛衫加工',
        '认证名称：小张加工',
        '业务电话：1',
        '从业年数：5',
        '经营区域：大朗',
        '场所照片：[1]',
      ],
    ],
    [
      'a studio',
      9,
      {
        type_title: '制版',
        identity_nickname: '恒达',
        avatar: 'a',
        card_image: 'c',
        be_good_at: '制版',
        tel: '1',
        start_year: 2,
        city_address: '大朗',
        address: '一路',
      },
      [
        '认证类型：制版',
        '认证名称：恒达',
        '头像：[1]',
        '业务范围：制版',
        '业务电话：1',
        '从业年数：2',
        '经营区域：大朗',
        '地址：一路',
      ],
    ],
    [
      'a driver',
      21,
      {
        type_title: '司机',
        identity_nickname: '不显示',
        tel: '1',
        license_plate: '粤S',
        drivers_license: 'd',
        driving_license: 'e',
        interior_appearance: 'i',
        exterior_appearance: ['x', 'y'],
      },
      ['认证类型：司机', '车牌号：粤S', '驾驶证：[1]', '行驶证：[1]', '车内外观：[1]', '车外外观：[2]'],
    ],
    [
      'a mechanic',
      7,
      {
        type_title: '机修',
        identity_nickname: '张',
        avatar: 'a',
        card_image: 'c',
        be_good_at: '电控',
        tel: '1',
        start_year: 5,
        city_address: '大朗',
      },
      [
        '认证类型：机修',
        '认证名称：张',
        '头像：[1]',
        '手持身份证照：[1]',
        '擅长维修领域：电控',
        '业务电话：1',
        '从业年数：5',
        '常驻区域：大朗',
      ],
    ],
  ])('%s', (_name, type, record, expected) => {
    // The whole list is compared, so order counts and an unwanted line fails the row. Some records
    // hold values their type must not show: the studio's card picture, and the driver's name and
    // phone. Labels vary as well: the region is 经营区域 for types 3 and 9 but 常驻区域 for 7.
    expect(labels(type, record)).toEqual(expected)
  })

  it('copies no key outside the type list into the shown record', () => {
    // `tel` and `authentication` are not in the list of type 19 and must not come through, while
    // province and address get empty defaults although the record lacks them.
    const shown = reviewRecord({ type: 19, card_code: '1', tel: '138', authentication: 2 })
    expect(shown).not.toHaveProperty('tel')
    expect(shown).toMatchObject({ card_code: '1', province_id: 0, address: '' })
  })
})
