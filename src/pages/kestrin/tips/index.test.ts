/*
 * Checks the rules page, which picks one rich text out of the stored configuration by the `type`
 * in its query and shows it under the given title. A test seeds the configuration, opens the page,
 * and lets the pending read settle before looking at the text. `openPage` builds the page by hand,
 * providing the page object and firing its hooks, so no server or router takes part. Unknown types
 * fall back to the charging standard, while a missing or unusable text leaves only the bar.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import type { PageQuery } from '@/platform/runtime'
import * as storage from '@/platform/storage'
import { fakePage } from '~test/mountPage'
import TipsPage from './index.vue'

/**
 * Each text is different, so finding one on the page proves which key was read.
 */
const RULES: Record<string, string> = {
  repair_charging_standard: '<p>上门维修每次收费50元。</p>',
  repair_service_commitment: '<p>维修后七天内同一故障免费返修。</p>',
  feedback_reward_rule: '<p>有效反馈奖励10积分。</p>',
  bargain_rule_msg: '<h3>砍价须知</h3><p>邀请好友帮砍，24小时内有效。</p>',
  borrowing_rules: '<p>借用工具需缴纳押金。</p>',
  contribution_description: '<p>发帖与回答可获得贡献值。</p>',
  exhibit_rules: '<p>展品须为在售机型。</p>',
  equipment_evaluation: '<p>评估依据机龄与针型。</p>',
}

/** Mounts a page as the runtime would and fires its load with `query`. */
function openPage(component: Component, query: PageQuery) {
  const page = fakePage('pages/kestrin/tips/index', query, component)
  // The page object is provided under PAGE_KEY, the key the runtime's hooks module exports. The
  // hooks fired below are the ones gathered on this object during the mount, so the mount has to
  // come first.
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // Load runs before show, and each load hook gets its own copy of the query, so a hook that
  // changes it cannot affect the others.
  page.hooks.load.forEach((fn) => fn({ ...query }))
  page.hooks.show.forEach((fn) => fn())
  return wrapper
}

/**
 * Must run before the page is opened, because the page reads the configuration while opening.
 */
function seed(config: unknown) {
  localStorage.setItem('GLOBAL_DATA', JSON.stringify(config))
}

const barTitle = (w: ReturnType<typeof openPage>) => w.find('.navbar__title').text()
const shownText = (w: ReturnType<typeof openPage>) => w.find('.rich-text').text()

describe('rules page', () => {
  it('shows the bargain rules under the title it was opened with', async () => {
    seed(RULES)
    const page = openPage(TipsPage, { type: '3', title: '砍价规则' })
    await flushPromises()
    expect(barTitle(page)).toBe('砍价规则')
    expect(shownText(page)).toContain('邀请好友帮砍，24小时内有效。')
    expect(shownText(page)).toContain('砍价须知')
  })

  // Type 3 is covered by the test above. The numbers are positions in the page's table, so
  // changing the order there would break links that carry a type.
  it.each([
    ['0', 'repair_charging_standard'],
    ['1', 'repair_service_commitment'],
    ['2', 'feedback_reward_rule'],
    ['4', 'borrowing_rules'],
    ['5', 'contribution_description'],
    ['6', 'exhibit_rules'],
    ['7', 'equipment_evaluation'],
  ])('type %s shows %s', async (type, key) => {
    seed(RULES)
    const page = openPage(TipsPage, { title: '规则', type })
    await flushPromises()
    // Strips the tags from the expected text, so the check depends on the words and not on how the
    // markup is rendered.
    expect(page.find('.rich-text').html()).toContain(RULES[key].replace(/<[^>]+>/g, ''))
    expect(page.findAll('.rich-text')).toHaveLength(1)
  })

  // Whatever does not name a position from 0 to 7 ends at position 0. '8' is the first number past
  // the end, and '1.5' must not be cut down to 1.
  it.each([
    ['no type', {}],
    ['an empty type', { type: '' }],
    ['a number past the table', { type: '8' }],
    ['a negative number', { type: '-1' }],
    ['a fraction', { type: '1.5' }],
    ['a word', { type: 'abc' }],
  ])('%s shows the charging standard', async (_name, query) => {
    seed(RULES)
    const page = openPage(TipsPage, { title: '收费标准', ...query })
    await flushPromises()
    expect(shownText(page)).toBe('上门维修每次收费50元。')
  })

  // JSON.stringify drops a key whose value is undefined, so the first row really stores a
  // configuration without exhibit_rules. The last row stores an array, which parses well but has
  // no such key.
  it.each([
    ['a configuration without the key', { ...RULES, exhibit_rules: undefined }],
    ['an empty text', { ...RULES, exhibit_rules: '' }],
    ['a value that is not text', { ...RULES, exhibit_rules: { html: '<p>x</p>' } }],
    ['nothing stored', undefined],
    ['a stored value that is not a record', ['<p>展品须为在售机型。</p>']],
  ])('%s leaves the bar alone for type 6', async (_name, config) => {
    // Seeding undefined would store the word "undefined", which is not valid JSON, so for this row
    // nothing is written.
    if (config !== undefined) seed(config)
    const page = openPage(TipsPage, { type: '6', title: '活动规则' })
    await flushPromises()
    expect(barTitle(page)).toBe('活动规则')
    expect(page.find('.rich-text').exists()).toBe(false)
    expect(page.find('.tips__body').exists()).toBe(false)
  })

  it('shows only the bar until the stored configuration is read, then the text', async () => {
    seed(RULES)
    let answer!: (value: unknown) => void
    // Replaces only the next read with a promise that the test settles itself, which makes the
    // waiting state visible.
    const read = vi
      .spyOn(storage, 'getStorage')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const page = openPage(TipsPage, { type: '1', title: '服务承诺' })
    await flushPromises()
    expect(read).toHaveBeenCalledWith('GLOBAL_DATA')
    expect(barTitle(page)).toBe('服务承诺')
    expect(page.find('.rich-text').exists()).toBe(false)
    // Hands over the parsed record directly, so the text shown next comes from this answer.
    answer(RULES)
    await flushPromises()
    expect(shownText(page)).toBe('维修后七天内同一故障免费返修。')
    // Puts the real getStorage back, so later tests read the seeded storage again.
    read.mockRestore()
  })

  it('leaves the bar alone when the read fails', async () => {
    // The rejection has to be caught by the page: the title stays and no text appears.
    const read = vi.spyOn(storage, 'getStorage').mockRejectedValueOnce(new Error('storage off'))
    const page = openPage(TipsPage, { type: '0', title: '收费标准' })
    await flushPromises()
    expect(barTitle(page)).toBe('收费标准')
    expect(page.find('.rich-text').exists()).toBe(false)
    read.mockRestore()
  })

  it('never puts a script or a handler of the rule text into the page', async () => {
    seed({
      ...RULES,
      bargain_rule_msg: '<p>规则</p><script>window.__hit=1</script><img src=x onerror="window.__hit=1">',
    })
    const page = openPage(TipsPage, { type: '3', title: '砍价规则' })
    await flushPromises()
    // An exact match, so the script's source may not show up as plain text either.
    expect(shownText(page)).toBe('规则')
    expect(page.find('script').exists()).toBe(false)
    expect(page.find('[onerror]').exists()).toBe(false)
  })
})
