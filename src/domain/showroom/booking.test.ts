/*
 * Follows a booking from the phone number to the posted body. `pointsOf` reads the shared
 * `company` record into points, `choosePoint` copies one into a form made by `startForm`, and the
 * resulting form and choice go on to `bookingCheck` and `bookingBody`. Form and choice travel as a
 * pair, each call taking what the last one returned. These functions return new forms, so the
 * cases can share their fixtures.
 */
import { describe, expect, it } from 'vitest'
import {
  bookingBody,
  bookingCheck,
  choosePoint,
  isMobile,
  orderedPoints,
  pointsOf,
  startForm,
} from './booking'

describe('the mobile check', () => {
  it.each<[string, boolean]>([
    ['13800138000', true],
    ['14512345678', true],
    ['14412345678', false],
    ['15312345678', true],
    ['15412345678', false],
    ['16512345678', true],
    ['16812345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['18012345678', true],
    ['19312345678', true],
    ['19412345678', false],
    ['19912345678', true],
    ['12812345678', false],
    ['138 00138000', false],
    ['+8613800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
  ])('%j is %s', (phone, ok) => {
    expect(isMobile(phone)).toBe(ok)
  })

  it('takes the second and third digits of every range, edges included, and nothing between them', () => {
    const ranges = [[30, 39], [45, 49], [50, 53], [55, 59], [65, 67], [70, 78], [80, 89], [90, 93], [95, 99]]
    const prefixes = Array.from({ length: 90 }, (_, i) => i + 10)
    // `d` fills the second and third digits and eight more follow, so each candidate has the full
    // 11 digits and only the range can refuse it: 54 gives 15412345678, between 50–53 and 55–59.
    const taken = prefixes.filter((d) => isMobile(`1${d}12345678`))
    expect(taken).toEqual(prefixes.filter((d) => ranges.some(([low, high]) => d >= low! && d <= high!)))
  })
})

/**
 * The points differ in staff: none, two numeric ids, one text id. The last two share a name, so
 * only their index tells them apart.
 */
const company = {
  system_uid: 1005,
  address_coordinate: [
    { address_data: { name: '宁波仓库', lat: '29.87', lon: '121.55' }, uids: [] },
    { address_data: { name: '慈溪展厅', lat: '30.17', lon: '121.15' }, uids: [1005, 1006] },
    { address_data: { name: '慈溪展厅', lat: '30.30', lon: '121.30' }, uids: ['1007'] },
  ],
}

describe('the viewing points', () => {
  it('keeps the service’s order and bare names without a position', () => {
    expect(orderedPoints(pointsOf(company), 0, 0).map((p) => p.title)).toEqual([
      '宁波仓库',
      '慈溪展厅',
      '慈溪展厅',
    ])
    // An empty latitude must read as 0, the value that turns sorting off.
    expect(orderedPoints(pointsOf(company), '', '').map((p) => p.index)).toEqual([0, 1, 2])
  })

  it('sorts by distance from the form’s position, titled with 2 decimals of a 4-decimal distance', () => {
    const shown = orderedPoints(pointsOf(company), 30.2312, 121.2483)
    // The distances are roughly 9, 12 and 50 km, the reverse of the service's order; `index` still
    // holds the original place after sorting.
    expect(shown.map((p) => p.index)).toEqual([2, 1, 0])
    for (const p of shown) {
      expect(p.distance).toBe(Math.round(p.distance! * 10000) / 10000)
      expect(p.title).toBe(`${p.name}(${p.distance!.toFixed(2)}公里)`)
    }
  })

  it('reads a company without points, or of the wrong shape, as none', () => {
    expect(pointsOf({})).toEqual([])
    expect(pointsOf({ address_coordinate: 'x' })).toEqual([])
    expect(pointsOf(null)).toEqual([])
  })

  it('marks and clears a point as itself, so two of one name stay apart', () => {
    // The first point is skipped, so `first` has index 1 and `second` index 2.
    const [, first, second] = pointsOf(company)
    const form = startForm(301, {})
    const a = choosePoint(form, null, first!)
    expect(a.chosen).toBe(1)
    expect(a.form).toMatchObject({
      company_system_uid: 1005,
      company_address: '慈溪展厅',
      company_lat: 30.17,
    })
    // the other point of the same name is a new choice, not a clear
    const b = choosePoint(a.form, a.chosen, second!)
    expect(b.chosen).toBe(2)
    expect(b.form).toMatchObject({ company_system_uid: '1007', company_lat: 30.3 })
    // Tapping the index already chosen clears it, and the staff id becomes '' rather than the 0 of
    // `startForm`.
    const cleared = choosePoint(b.form, b.chosen, second!)
    expect(cleared.chosen).toBeNull()
    expect(cleared.form).toMatchObject({
      company_system_uid: '',
      company_address: '',
      company_lat: 0,
      company_lon: 0,
    })
  })
})

describe('the booking', () => {
  const filled = { ...startForm(301, { phone: '13800138000', nickname: '王芳' }), address: '慈溪' }
  const [staffless] = pointsOf(company)
  const chosen = choosePoint(filled, null, staffless!)

  it.each<[string, Partial<typeof filled>, boolean, string | null]>([
    ['everything filled', {}, true, null],
    ['no phone, no address either', { phone: '', address: '' }, true, '请输入手机号'],
    ['a wrong phone', { phone: '+8613800138000' }, true, '请输入正确的手机号'],
    ['no address', { address: '' }, true, '请选择地址'],
    ['no name', { nickname: '' }, true, '请输入姓名'],
    ['no point', {}, false, '请选择看机点'],
  ])('%s', (_name, change, pointChosen, expected) => {
    // `change` is spread last so it overrides the filled form.
    const form = { ...(pointChosen ? chosen.form : filled), ...change }
    expect(bookingCheck(form, pointChosen ? chosen.chosen : null)).toBe(expected)
  })

  it('sends a point without staff to the company’s receiving staff member, and keeps the form', () => {
    expect(chosen.form.company_system_uid).toBe('')
    const body = bookingBody(chosen.form, 1005)
    // The empty staff id falls back to 1005, which `textOf` turns into text; a point's own id,
    // checked last, stays a number.
    expect(body).toMatchObject({
      company_system_uid: '1005',
      company_address: '宁波仓库',
      door_time: '',
      is_send_a_car: 0,
    })
    expect(chosen.form.company_system_uid).toBe('')
    const staffed = choosePoint(filled, null, pointsOf(company)[1]!)
    expect(bookingBody(staffed.form, 1005).company_system_uid).toBe(1005)
  })
})
