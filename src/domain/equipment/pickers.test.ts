/*
 * Follows both picker flows through their pure functions: query values prefill a record, taps and
 * brand picks return new values, and a payload is built from the result. The steps are chained by
 * hand, each function's output passed to the next, with no component or mock. Fixtures are shared
 * within a block, which works because the functions return new objects instead of changing their
 * arguments.
 */
import { describe, expect, it } from 'vitest'
import {
  chosenFunctions,
  functionChips,
  functionsFromQuery,
  knittingPayload,
  knittingPrefill,
  knittingTitle,
  pickKnittingBrand,
  rewinderCloseBlock,
  rewinderPayload,
  rewinderPrefill,
  rewinderStep,
  startsWithBrand,
  toggleChip,
} from './pickers'

/**
 * The all-empty base; a test spreads it and overrides only the fields it is about.
 */
const query = { typeTitle: '', needleTitle: '', systemTitle: '', buy_day: '', equipment_function: '' }

// Empty text returns before parsing, 'x' fails to parse and is caught, and valid JSON that is not
// an array gives nothing. One number in the array drops the whole list, so '["a",1]' does not keep
// "a".
describe('the functions from the query', () => {
  it.each([
    ['', []],
    ['x', []],
    ['{"a":1}', []],
    ['["a",1]', []],
    ['"a"', []],
    ['["双系统","提花"]', ['双系统', '提花']],
    ['[]', []],
  ])('%s', (text, expected) => {
    expect(functionsFromQuery(text)).toEqual(expected)
  })
})

describe('knittingPrefill', () => {
  it('fills only the values given, the brand always empty', () => {
    expect(
      knittingPrefill({ ...query, typeTitle: 'GE2', buy_day: '2020', equipment_function: '["提花"]' }),
    ).toEqual({
      company: {},
      type_title: 'GE2',
      needle_type: '',
      system: '',
      buy_day: '2020',
      equipment_function: ['提花'],
    })
  })

  // An absent step opens the parameters here, whereas the rewinder picker takes it as the brand
  // step.
  it.each([
    ['0', true, '请选择品牌'],
    ['1', false, '请选择参数'],
    ['', false, '请选择参数'],
  ])('step %j: brand step %s, title %s', (step, brand, title) => {
    expect(startsWithBrand(step)).toBe(brand)
    expect(knittingTitle(startsWithBrand(step))).toBe(title)
  })
})

describe('function chips', () => {
  const first = functionChips(['单系统', '双系统', '三系统'], ['双系统'])
  const second = functionChips(['提花', '嵌花'], [])

  it('start selected from the prefill', () => {
    expect(first.map((c) => c.checked)).toEqual([false, true, false])
    expect(chosenFunctions(first, second)).toEqual(['双系统'])
  })

  it('a chip tapped twice leaves its list empty; another chip moves the selection', () => {
    // The second tap flips chip 0 back to unchecked, so a list may end with no selection.
    const twice = toggleChip(toggleChip(second, 0), 0)
    expect(twice.some((c) => c.checked)).toBe(false)
    const moved = toggleChip(first, 2)
    expect(moved.map((c) => c.checked)).toEqual([false, false, true])
  })

  it('report first before second, one name each, whatever the tap order', () => {
    // The second list is tapped first on purpose. In the first list, the tap on 0 clears 双系统 and
    // the tap on 2 then clears 单系统, leaving 三系统.
    const s = toggleChip(second, 1)
    const f = toggleChip(toggleChip(first, 0), 2)
    expect(chosenFunctions(f, s)).toEqual(['三系统', '嵌花'])
  })
})

describe('knittingPayload', () => {
  const record = knittingPrefill({ ...query, systemTitle: '恒强', equipment_function: '["双系统"]' })
  const chips = { first: functionChips(['双系统'], ['双系统']), second: functionChips(['提花'], []) }

  it('carries no needle state unless brand-only, and the brand empty when none was picked', () => {
    const payload = knittingPayload(record, chips, false)
    expect(payload).toEqual({ ...record, equipment_function: ['双系统'] })
    // `toEqual` ignores keys holding undefined, so the missing key is checked separately.
    expect(payload).not.toHaveProperty('needleList')
  })

  it('brand-only adds the picked brand needle list and toggle', () => {
    const brand = { id: 5, sub_title: '慈星', needle_type: '', needle_type_list: [{ name: '14G' }] }
    // The brand has to be in the record before the payload is built, because the needle state is
    // read from the record's company.
    const payload = knittingPayload(pickKnittingBrand(record, brand, true), chips, true)
    expect(payload.company).toEqual(brand)
    expect(payload.needleList).toEqual([{ name: '14G' }])
    expect(payload.isShowNeedleTypeBtn).toBe(true)
  })

  it('a brand picked for the parameter step clears the needle type only', () => {
    const r = { ...record, needle_type: '12G', type_title: 'A' }
    // Without brand-only, '12G' is emptied while the model 'A' stays.
    const next = pickKnittingBrand(r, { id: 1, sub_title: 'x' }, false)
    expect(next).toEqual({ ...r, company: { id: 1, sub_title: 'x' }, needle_type: '' })
  })
})

describe('the rewinder picker', () => {
  it('prefills from its own names, drive included', () => {
    expect(
      rewinderPrefill({ typeTitle: 'RW-8', drive: '伺服 / 直驱', structure: '', formingBobbin: '宝塔' }),
    ).toEqual({
      company: {},
      type_title: 'RW-8',
      drive: '伺服 / 直驱',
      structure: '',
      forming_bobbin: '宝塔',
    })
  })

  // Only step 1 with an empty model blocks closing; an absent step is read as 0 and passes.
  it.each([
    ['brand step without a model', '0', '', null],
    ['absent step', '', '', null],
    ['model step without a model', '1', '', '请选择倒纱机型号'],
    ['model step with a model', '1', 'RW-8', null],
  ])('%s', (_name, step, model, block) => {
    expect(rewinderCloseBlock(rewinderStep(step), { type_title: model })).toBe(block)
  })

  it('reports a copy of the record', () => {
    const record = rewinderPrefill({ typeTitle: 'A', drive: 'd', structure: '', formingBobbin: '' })
    const payload = rewinderPayload(record)
    expect(payload).toEqual(record)
    // Equality alone would also accept a shallow copy; this fails if the nested company is still
    // shared with the record.
    expect(payload.company).not.toBe(record.company)
  })
})
