/*
 * Checks the rules of the user page: its title, the label query, the tabs read from an answer, and
 * when the start tab applies. The start tab is a small state machine, so its cases feed events one
 * by one and collect the changes each step asks for. The remaining cases are single calls with
 * their expected result.
 */
import { describe, expect, it } from 'vitest'
import { startNum, startTabStep, tabLabelQuery, userPageTitle, userTabs, type StartEvent, type StartTab } from './userPage'

describe('userPageTitle', () => {
  it.each([
    [31, '我的咨询'],
    ['32', '我的咨询'],
    [24, '我的发布'],
    [95, '个人中心'],
    ['', '个人中心'],
    [undefined, '个人中心'],
  ])('category %s is "%s"', (category, title) => {
    expect(userPageTitle(category)).toBe(title)
  })

  it('asks the question labels for questions, else the parts labels', () => {
    expect([31, 32, 24, ''].map((c) => tabLabelQuery(c).cate_type)).toEqual([2, 2, 5, 5])
  })
})

describe('userTabs', () => {
  it.each([
    ['the children of the first category', { category_list: [{ children: [{ feed_category_id: 31, name: '电脑横机' }] }, { children: [{ name: 'x' }] }] }, ['电脑横机']],
    ['a first category without children', { category_list: [{}] }, []],
    ['a wrong-shape answer', { category_list: 'x' }, []],
    ['no answer', null, []],
  ])('%s', (_name, data, names) => {
    expect(userTabs(data).map((t) => t.name)).toEqual(names)
  })
})

describe('the start tab', () => {
  it.each([
    ['-1', -1],
    ['0', 0],
    ['2', 2],
    ['', -1],
    ['x', -1],
    ['1.5', -1],
  ])('query num "%s" reads %s', (raw, num) => {
    expect(startNum(raw)).toBe(num)
  })

  const tabs: StartEvent = { type: 'tabs', count: 3 }
  const page: StartEvent = { type: 'page' }
  const run = (num: number, events: StartEvent[]) => {
    let state: StartTab = { num, tabs: null, pageCame: false }
    const changes: number[] = []
    // Every run ends with one more page and one more tabs answer. Once both have come, `num` is
    // -1, so these repeats must add no second entry to `changes`.
    for (const e of [...events, page, tabs]) {
      const step = startTabStep(state, e)
      state = step.state
      if (step.change !== null) changes.push(step.change)
    }
    return changes
  }

  // With 3 tabs the valid numbers are 0 to 2, so 3 fails `num < tabs`. Number 0 passes the range
  // but asks for no change.
  it.each([
    ['num -1 changes nothing', -1, [tabs, page], []],
    ['num 0 stays on the first tab', 0, [tabs, page], []],
    ['num 2, tabs first', 2, [tabs, page], [2]],
    ['num 2, posts first', 2, [page, tabs], [2]],
    ['num past the last tab is ignored', 3, [page, tabs], []],
  ])('%s, once however many answers follow', (_name, num, events, changes) => {
    expect(run(num, events)).toEqual(changes)
  })

  it('waits for both answers', () => {
    // Both steps start from the same `s0`, so neither sees the other's answer: one leaves `tabs`
    // null, the other `pageCame` false.
    const s0: StartTab = { num: 2, tabs: null, pageCame: false }
    expect(startTabStep(s0, { type: 'page' }).change).toBeNull()
    expect(startTabStep(s0, { type: 'tabs', count: 3 }).change).toBeNull()
  })
})
