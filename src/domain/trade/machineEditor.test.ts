/*
 * Covers the machine post form from filling to sending: the fills from an existing post or a
 * certified machine, the ordered checks that yield one prompt, and the JSON text that carries the
 * six parameters to and from the picker. Forms start from `formValidate()` and are spread into
 * changed copies, so a case states only what differs. The expected prompts are exact texts, and an
 * empty string means the check passed.
 */
import { describe, expect, it } from 'vitest'
import {
  editFill,
  formValidate,
  machine_type,
  paramterText,
  parseParamter,
  pickerCheck,
  postingCheck,
  resellFill,
  type MachineParams,
} from './machineEditor'

/**
 * One complete set of the six parameters, reused as the passing base for the summary, posting,
 * edit and picker cases.
 */
const six: MachineParams = {
  needle_type: '12G', system: '双系统', size: '52寸', buy_year: '2019', machine_speed: '1.2m/s', electric_control: '恒强',
}

describe('machine_type', () => {
  it('joins the six in their order only when all are set', () => {
    expect(machine_type(six)).toBe('12G、双系统、52寸、2019、1.2m/s、恒强')
    expect(machine_type({ ...six, size: '' })).toBe('')
  })
})

describe('postingCheck', () => {
  // Passes every check, so each row below can break a single thing. The category name and
  // `arguable` 0 come from `formValidate()`.
  const ready = { ...formValidate(), ...six, price: 8000, phone: '13800138000', city_address: '浙江省嘉兴市' }
  const image = { src: 'a.png', type: 'image' as const }
  const video = { src: 'a.mp4', type: 'video' as const }
  const page = { media: [image], brandTitle: '慈星', isTest: false }
  // Price 0 fails while `arguable` is 0 but passes at 2, where the price test is skipped. Test
  // mode lifts both media checks, the empty one and the one asking for a picture, and no others.
  it.each([
    ['a missing parameter', { ...ready, machine_speed: '' }, page, '请选择机型'],
    ['an empty price', { ...ready, price: '' }, page, '请输入价格'],
    ['a fixed price of 0', { ...ready, arguable: 0, price: 0 }, page, '请输入价格'],
    ['"面议" at 0', { ...ready, arguable: 2, price: 0 }, page, ''],
    ['no media', ready, { ...page, media: [] }, '请上传图片或视频'],
    ['no media in test mode', ready, { ...page, media: [], isTest: true }, ''],
    ['videos only', ready, { ...page, media: [video] }, '至少上传一张图片'],
    ['videos only in test mode', ready, { ...page, media: [video], isTest: true }, ''],
    ['no category', { ...ready, category_name: '' }, page, '请选择品类'],
    ['no phone', { ...ready, phone: '' }, page, '手机不能为空'],
    ['no brand', ready, { ...page, brandTitle: '' }, '请选择品牌'],
    ['no area', { ...ready, city_address: '' }, page, '请选择设备区域'],
    ['everything set', ready, page, ''],
  ])('%s', (_, form, p, message) => {
    expect(postingCheck(form, p)).toBe(message)
  })

  // Three things are wrong at once, and only the first failing check may answer.
  it('checks in order: the machine type before the price and media', () => {
    expect(postingCheck({ ...ready, system: '', price: '' }, { ...page, media: [] })).toBe('请选择机型')
  })
})

describe('editFill', () => {
  const post = {
    ...six,
    buy_year: '2019年',
    second_hand_cate_id: 2,
    arguable: 1,
    price: '5000',
    company: { sub_title: '慈星' },
    is_equipment_evaluation: 1,
    images: [{ file: { fileurl: 'v.mp4' } }, { file: { fileurl: 'a.png' } }],
    city_address: '嘉兴',
    city_id: 3,
  }
  // Only a "年" at the very end is cut, so '年份不详', which starts with it, stays whole.
  it.each([
    ['2019年', '2019'],
    ['2019', '2019'],
    ['年份不详', '年份不详'],
    ['', ''],
  ])('year %j shows as %j', (year, shown) => {
    expect(editFill(formValidate(), { ...post, buy_year: year }, null).form.buy_year).toBe(shown)
  })

  // The post is on tab 2 and the blank form on tab 1. A null tab falls back to the post's 2, while
  // a given 1 wins over it.
  it('keeps a wanted post wanted when opened without a tab, and takes the tab when given', () => {
    expect(editFill(formValidate(), post, null).form.second_hand_cate_id).toBe(2)
    expect(editFill(formValidate(), post, 1).form.second_hand_cate_id).toBe(1)
  })

  // The post lists its video first, so the picture leading proves the reordering. Province and
  // area are absent from the post and come back as 0.
  it('puts pictures before videos, in pics too, and fills brand, switch and area', () => {
    const filled = editFill(formValidate(), post, null)
    expect(filled.media.map((m) => m.type)).toEqual(['image', 'video'])
    expect(filled.form.pics).toEqual(['a.png', 'v.mp4'])
    expect(filled.brandTitle).toBe('慈星')
    expect(filled.form.is_equipment_evaluation).toBe(1)
    expect(filled.area).toEqual({ city_address: '嘉兴', province_id: 0, city_id: 3, area_id: 0 })
  })
})

describe('resellFill', () => {
  const machine = {
    authentication: 1,
    system: '恒强',
    type_title: '双系统',
    needle_type: '14G',
    buy_day: '2018',
    showroom_company_id: 9,
    showroom_company: { sub_title: '岛精' },
    certification_pics: ['c.mp4', 'c.png'],
  }
  // The machine's `system` holds '恒强', which belongs in `electric_control`; the form's own
  // `system` takes `type_title`. Size and speed aren't read from the machine, so they keep the
  // form's blanks.
  it('maps the machine head system to electric control and the type to the system', () => {
    const { form, media, brandTitle } = resellFill(formValidate(), machine, 5)
    expect(form).toMatchObject({
      electric_control: '恒强', system: '双系统', needle_type: '14G', buy_year: '2018', company_id: 9, equipment_id: 5,
      size: '', machine_speed: '',
    })
    expect(form.pics).toEqual(['c.png', 'c.mp4'])
    expect(media?.map((m) => m.src)).toEqual(['c.png', 'c.mp4'])
    expect(brandTitle).toBe('岛精')
  })

  // Null media and brand title tell the caller that nothing was filled, unlike the '' a certified
  // machine without a brand gives.
  it('fills nothing but the machine id from a machine not certified', () => {
    const start = formValidate()
    expect(resellFill(start, { ...machine, authentication: 2 }, 5)).toEqual({
      form: { ...start, equipment_id: 5 }, media: null, brandTitle: null,
    })
  })
})

describe('parseParamter', () => {
  const empty = { needle_type: '', system: '', size: '', buy_year: '', machine_speed: '', electric_control: '' }
  // 'x' fails to parse, while '[]', 'null' and '"text"' parse but aren't plain objects; all end as
  // six blanks. Unknown keys are dropped, a number becomes text, and a nested object or list
  // becomes '' rather than its string form.
  it.each([
    ['', empty],
    ['x', empty],
    ['[]', empty],
    ['null', empty],
    ['"text"', empty],
    ['{"system":1,"foo":"a"}', { ...empty, system: '1' }],
    ['{"system":{"a":1},"size":["x"]}', empty],
    [JSON.stringify(six), six],
  ])('%j', (raw, values) => {
    expect(parseParamter(raw)).toEqual(values)
  })

  // The '&' must survive the round trip untouched, since `paramterText` writes plain JSON and
  // leaves link encoding to others.
  it('reads back what the editor sends', () => {
    expect(parseParamter(paramterText({ ...six, size: '60&寸' }))).toEqual({ ...six, size: '60&寸' })
  })
})

describe('pickerCheck', () => {
  // Each row fills one more value, which pins the prompt order. It starts with the system, unlike
  // `PARAM_KEYS`, which starts with the needle type.
  it.each([
    [{}, '请选择机头系统'],
    [{ system: 'a' }, '请选择针型'],
    [{ system: 'a', needle_type: 'b' }, '请选择电控系统'],
    [{ system: 'a', needle_type: 'b', electric_control: 'c' }, '请选择机速'],
    [{ system: 'a', needle_type: 'b', electric_control: 'c', machine_speed: 'd' }, '请选择尺寸'],
    [{ ...six, buy_year: '' }, '请选择出厂年份'],
    [six, ''],
  ])('%j', (values, message) => {
    // The blank set from `parseParamter('')` supplies the keys a row leaves out.
    expect(pickerCheck({ ...parseParamter(''), ...values })).toBe(message)
  })
})
