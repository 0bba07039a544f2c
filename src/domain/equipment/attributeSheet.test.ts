/*
 * Follows the attribute sheet from its empty rows through the prefill, typing, chip taps and a
 * picker's answer to what is sent as `other_info` and to the picker link. Each operation returns a
 * new list, so the cases chain calls and can still compare the result with the sheet they began
 * from. Rows are mostly looked up by title, the device rows also by position.
 */
import { describe, expect, it } from 'vitest'
import {
  BRAND_ROW,
  MODEL_ROW,
  REWINDER_BRAND_URL,
  appendChip,
  applySheetPicked,
  chipsOf,
  emptySheet,
  otherInfo,
  prefillSheet,
  sheetPickerLink,
  shortcutArr,
  typeInto,
  type SheetMakers,
} from './attributeSheet'

/**
 * No list is empty, because the chip test expects every row flagged `shortcut` to have at least
 * one chip. The two servo lists differ in their second name, so a group wired to the wrong list
 * can be told apart.
 */
const MAKERS: SheetMakers = {
  sinker: ['a', 'b', 'c', 'd', 'e', 'f'],
  selector: ['g', 'h'],
  yarnFeeder: ['i', 'j', 'k'],
  needle: ['l', 'm', 'n', 'o', 'p'],
  servoDrive: ['q', 'r'],
  servoMotor: ['q', 's'],
}

const SIZE = '尺寸(52-56-60)'
/**
 * `cid` 1 takes the branch of `prefillSheet` that keeps all 22 rows. Other cases spread this
 * object and replace `cid` to reach the three-row branches.
 */
const KNITTING = {
  cid: 1,
  buy_day: '2021',
  type_title: '双系统',
  needle_type: '12G',
  system: '恒强',
  showroom_company_id: 11,
  showroom_company: { sub_title: '慈星' },
}

const row = (sheet: ReturnType<typeof emptySheet>, title: string) => sheet.find((r) => r.title === title)!
/**
 * Compares decoded parameters as text, so the order of the parameters and their percent-encoding
 * do not matter.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))

describe('the sheet', () => {
  it('holds 22 rows, the five device rows 14 to 18 picked, the others typed', () => {
    const sheet = emptySheet()
    expect(sheet).toHaveLength(22)
    // 13 typed rows come first, so the device rows sit at indexes 13 to 17; 4 typed rows follow,
    // giving 13 + 5 + 4 = 22.
    expect(sheet.slice(13, 18).map((r) => [r.title, r.type, r.field])).toEqual([
      ['设备品牌', 'select', 'showroom_company_id'],
      ['设备型号', 'select', 'type_title'],
      ['设备针型', 'select', 'needle_type'],
      ['电控系统', 'select', 'system'],
      ['出厂年份', 'select', 'buy_day'],
    ])
    expect(sheet.filter((r) => r.type === 'text')).toHaveLength(17)
  })

  it('finds the chips of each chip row, the size row by "尺寸"', () => {
    const groups = shortcutArr(MAKERS)
    const names = (title: string) => chipsOf(groups, title).map((c) => c.name)
    expect(names(SIZE)).toEqual(['44', '52', '56', '60'])
    expect(names('舢板')).toHaveLength(6)
    expect(names('储纱器')).toEqual(names('送纱器'))
    expect(names('罗拉驱动器')).toEqual(names('伺服电机'))
    expect(names('针板')).toEqual([])
    // Ties the two title lists together: `chipsOf` matches titles exactly, except for the size
    // row, so a title edited in only one list leaves a flagged row without chips and fails here.
    for (const r of emptySheet()) expect(chipsOf(groups, r.title).length > 0).toBe(r.shortcut)
  })
})

describe('the prefill from the machine', () => {
  it('fills the five device rows of a knitting machine and keeps what was entered', () => {
    const entered = typeInto(emptySheet(), '针板', '钢板')
    const sheet = prefillSheet(entered, KNITTING)
    expect(sheet).toHaveLength(22)
    expect(row(sheet, '针板').value).toBe('钢板')
    // The brand row shows the company name but carries the numeric id 11 as its field value; the
    // other four carry their text in both.
    expect(sheet.slice(13, 18).map((r) => [r.value, r.field_value])).toEqual([
      ['慈星', 11],
      ['双系统', '双系统'],
      ['12G', '12G'],
      ['恒强', '恒强'],
      ['2021', '2021'],
    ])
    expect(row(sheet, BRAND_ROW)).toMatchObject({ type: 'select', showroom_company_id: 11 })
    expect(row(sheet, BRAND_ROW).url).toBeUndefined()
  })

  it.each([
    ['a rewinder', 8, ['select', 'text', 'text'], REWINDER_BRAND_URL],
    ['another category', 3, ['text', 'text', 'text'], undefined],
  ])('keeps brand, model and year only for %s', (_name, cid, types, url) => {
    // The input has 22 rows but only three come back. Needle type and system are dropped even
    // though the machine has them.
    const sheet = prefillSheet(emptySheet(), { ...KNITTING, cid, type_title: 'RW-8' })
    expect(sheet.map((r) => [r.title, r.value])).toEqual([
      ['设备品牌', '慈星'],
      ['设备型号', 'RW-8'],
      ['出厂年份', '2021'],
    ])
    expect(sheet.map((r) => r.type)).toEqual(types)
    expect(sheet[0].url).toBe(url)
  })

  it('of a rewinder: a typed model changes the value and keeps the prefilled field value', () => {
    // `typeInto` writes `value` alone, so the `field_value` set by the prefill stays at 'RW-8'.
    const sheet = typeInto(
      prefillSheet(emptySheet(), { ...KNITTING, cid: 8, type_title: 'RW-8' }),
      MODEL_ROW,
      'RW-9',
    )
    expect(row(sheet, MODEL_ROW)).toMatchObject({ value: 'RW-9', field_value: 'RW-8' })
  })

  it("opens the rewinder picker's fixed path, whatever the row held before", () => {
    // The prefill merges earlier rows over the empty ones by title, so this url would survive the
    // merge; the rewinder branch then overwrites it.
    const tampered = emptySheet().map((r) =>
      r.title === BRAND_ROW ? { ...r, url: 'https://elsewhere.test/' } : r,
    )
    expect(prefillSheet(tampered, { ...KNITTING, cid: 8 })[0].url).toBe(REWINDER_BRAND_URL)
    expect(query(REWINDER_BRAND_URL)).toEqual({ isBack: '1' })
  })
})

describe('a chip tap', () => {
  it.each([
    ['52 then 56', '', ['52', '56'], '52,56'],
    ['44 typed, then 52', '44', ['52'], '44,52'],
    ['one chip twice', '', ['60', '60'], '60,60'],
  ])('%s', (_name, typed, taps, expected) => {
    // Typing '' leaves the row empty, so the first chip goes in without a comma: '' becomes '52',
    // then '52,56'.
    let sheet = typeInto(emptySheet(), SIZE, typed)
    for (const chip of taps) sheet = appendChip(sheet, SIZE, chip)
    expect(row(sheet, SIZE).value).toBe(expected)
  })
})

describe("a picker's answer", () => {
  // Shared by the cases below, which works only because `applySheetPicked` leaves its input
  // unchanged.
  const prefilled = prefillSheet(emptySheet(), KNITTING)

  it('with a brand and no model changes the brand row only, on a new sheet', () => {
    // Empty strings count as absent, so the model and year already on the sheet are not cleared.
    const sheet = applySheetPicked(prefilled, {
      company: { id: 12, sub_title: '恒强' },
      type_title: '',
      buy_day: '',
    })
    expect(row(sheet, BRAND_ROW)).toMatchObject({ value: '恒强', field_value: 12, showroom_company_id: 12 })
    expect(row(sheet, MODEL_ROW)).toEqual(row(prefilled, MODEL_ROW))
    expect(row(sheet, '出厂年份').value).toBe('2021')
    expect(row(prefilled, BRAND_ROW).value).toBe('慈星')
  })

  it('fills each parameter it carries, value and field value', () => {
    // An empty `company` has neither id nor name, so the brand stays '慈星'. `drive` belongs to no
    // row and is ignored.
    const sheet = applySheetPicked(prefilled, {
      company: {},
      type_title: '三系统',
      needle_type: '7G',
      system: '睿能',
      buy_day: '2018',
      drive: 'x',
    })
    expect(sheet.slice(13, 18).map((r) => r.value)).toEqual(['慈星', '三系统', '7G', '睿能', '2018'])
    expect(row(sheet, '设备针型').field_value).toBe('7G')
  })
})

describe('other_info', () => {
  it('is empty for a sheet with nothing entered', () => {
    expect(otherInfo(emptySheet())).toEqual([])
  })

  it('holds the rows with a value, whole, in sheet order', () => {
    // The size chip is added last yet comes first in the result, since the order is that of the
    // sheet and not of entry.
    const sheet = appendChip(typeInto(prefillSheet(emptySheet(), KNITTING), '伺服器', 'q'), SIZE, '52')
    const info = otherInfo(sheet)
    expect(info.map((r) => r.title)).toEqual([
      SIZE,
      '设备品牌',
      '设备型号',
      '设备针型',
      '电控系统',
      '出厂年份',
      '伺服器',
    ])
    // Equal in content but a different object, so assigning to a field of the sent row does not
    // change the sheet.
    expect(info[1]).toEqual(row(sheet, BRAND_ROW))
    expect(info[1]).not.toBe(row(sheet, BRAND_ROW))
  })
})

describe('the picker opened from a device row', () => {
  const sheet = prefillSheet(emptySheet(), KNITTING)
  it.each([
    [BRAND_ROW, '0'],
    [MODEL_ROW, '1'],
    ['出厂年份', '1'],
  ])('%s starts at step %s with the sheet values', (title, step) => {
    // The id 11 was a number on the sheet and reads back as text, as every query value does.
    expect(query(sheetPickerLink(sheet, title))).toEqual({
      step,
      typeTitle: '双系统',
      needleTitle: '12G',
      systemTitle: '恒强',
      buy_day: '2021',
      company_id: '11',
    })
  })
})
