/*
 * Opens the parts catalogue with different queries, taps its chips and filters, and compares the
 * latest goods request with what was chosen. The recorded requests carry most of the proof; the
 * cards and the top route show that goods arrived and where a tap led. Tests start through open,
 * which logs in first unless told not to. They act through tap and choose, which wait for the page
 * to settle before returning.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import {
  login,
  reachBottom,
  recordRequests,
  sentTo,
  startPage,
  topQuery,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import Catalogue from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const GOODS = 'store/product/lst'
/**
 * Lookups are held to the catalogue's own page element, so that markup of another page in the view
 * cannot match.
 */
const page = (h: MountedPage) => h.view.find('.rt-page[data-page="pages/bbs/cate/index"] .cate-page')
/**
 * Reads the newest goods request, so after a tap it gives the filter as sent. It needs at least
 * one such request on record.
 */
const lastGoods = () => sentTo(GOODS).at(-1)!.query
const cards = (h: MountedPage) => page(h).findAll('.goods-card')

async function open(search: string, loggedIn = true) {
  if (loggedIn) login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  return startPage(`/pages/bbs/cate/index${search}`, Catalogue)
}

async function tap(h: MountedPage, selector: string, at = 0) {
  await page(h).findAll(selector)[at].trigger('click')
  await flushPromises()
}

/** Opens the drop-down titled `title` and chooses its entry `text`. */
async function choose(h: MountedPage, title: string, text: string) {
  const item = page(h)
    .findAll('.ms-dropdown-item')
    .find((i) => i.find('.ms-dropdown-item__text').text() === title)!
  await item.find('.ms-dropdown-item__title').trigger('click')
  await flushPromises()
  // The text has to be contained in the option, not equal to it, and the first option that matches
  // is taken.
  const option = item.findAll('.ms-dropdown-item__option').find((o) => o.text().includes(text))!
  await option.trigger('click')
  await flushPromises()
}

describe('the parts catalogue', () => {
  it("asks the shop's category with the filter, and opens a card on the goods page", async () => {
    useAppStore().SET_POSITION({ latitude: 30.27, longitude: 120.15 })
    const h = await open('?cate=53&mer_id=75')
    expect(lastGoods()).toMatchObject({
      pid: '53',
      page: '1',
      limit: '10',
      mer_id: '75',
      cate_type: 'parts',
      is_search_rule: '1',
      uid: String(DEMO_UIDS.withPhone),
      is_buy_num: '1',
    })
    expect(cards(h).length).toBeGreaterThan(0)
    await cards(h)[0].trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe('pages/goods_details/index')
    expect(topQuery(h)).toMatchObject({ is_parts: '0' })
  })

  it('narrows by machine, then by its year, and carries both to the goods page', async () => {
    const h = await open('?cate=53&mer_id=75')
    await choose(h, '我的设备', '')
    const machine = lastGoods().equipment_id
    expect(machine).not.toBe('')
    expect(lastGoods().equipment_uid).toBe(String(DEMO_UIDS.withPhone))
    await tap(h, '.cate-page__year')
    // Page 1 goes with a changed filter: the narrowed list is read from its start.
    expect(lastGoods()).toMatchObject({ equipment_id: machine, equipment_year: '1', page: '1' })
    await cards(h)[0].trigger('click')
    await flushPromises()
    expect(topQuery(h)).toMatchObject({ equipment_id: machine, equipment_year: '1' })
  })

  it('opens on the first tab for a cate outside the tabs, still asking that cate', async () => {
    // No tab has 999, so the first one is marked, yet the request keeps 999 as its pid. The
    // query's is_parts of 102 goes out as 1.
    const h = await open('?cate=999&is_parts=102')
    const on = page(h).find('.cate-page__tab--on')
    expect(on.text()).toBe(page(h).findAll('.cate-page__tab')[0].text())
    expect(lastGoods()).toMatchObject({ pid: '999', is_parts: '1' })
  })

  it('leads back to the parent with "全部"', async () => {
    const h = await open('?cate=53&mer_id=75')
    const chips = () => page(h).findAll('.sub-tabs__chip')
    expect(chips().map((c) => c.text())).toEqual(['全部', '舌针', '复合针'])
    // Chip 0 is "全部", so chip 1 is the first sub-category and is sent as pid 201. Chip 0 then
    // brings back the parent, 53.
    await tap(h, '.sub-tabs__chip', 1)
    expect(lastGoods().pid).toBe('201')
    await tap(h, '.sub-tabs__chip', 0)
    expect(lastGoods().pid).toBe('53')
    expect(chips()).toHaveLength(3)
  })

  it('shows the parts-wanted link when nothing is found, and opens it', async () => {
    // the market lists no goods of the motor category
    const h = await open('?cate=59&mer_id=75', false)
    expect(page(h).find('.cate-page__empty').text()).toBe('找不到相关商品，请点这里发布找配件需求')
    await tap(h, '.cate-page__link')
    expect(topRoute(h)).toBe('pages/bbs/feed_parts/index')
  })

  it('tells a failed goods load, clears its bar and asks again on reaching the bottom', async () => {
    failEndpoint('GET', GOODS, { kind: 'network' }, 1)
    const h = await open('?cate=53&mer_id=75')
    expect(vi.mocked(showToast)).toHaveBeenCalled()
    expect(page(h).find('.list-loading--on').exists()).toBe(false)
    await reachBottom(h)
    // Page 1 is asked twice: the failed load leaves the page number where it was, so the retry
    // asks for the same goods and none are skipped.
    expect(sentTo(GOODS).map((s) => s.query.page)).toEqual(['1', '1'])
    expect(cards(h).length).toBeGreaterThan(0)
  })
})
