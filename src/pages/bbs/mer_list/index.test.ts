/*
 * Mounts the shop chooser against the mock server and checks its paging, the position it sends and
 * the shop page it opens. Each test goes through open, which logs in before the page starts, so
 * the first request is already made as the mechanic. After that a test drives the page with
 * reachBottom or a click, then compares the requests recorded for SHOPS with the cards on screen.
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
import Chooser from './index.vue'

// Vitest hoists this call above the imports, so the page and the showToast imported here share the
// same double.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const SHOPS = 'store/merchant/lst'
const cards = (h: MountedPage) => h.view.findAll('.mer-choose .merlist__card')

async function open(url: string) {
  login(DEMO_TOKENS.mechanic, DEMO_UIDS.mechanic)
  return startPage(url, Chooser)
}

describe('the shop chooser', () => {
  it('asks from page 0, ten at a time, and stops at a short page', async () => {
    const h = await open('/pages/bbs/mer_list/index?is_parts=102')
    expect(cards(h)).toHaveLength(10)
    await reachBottom(h)
    // the double holds 14 shops: page 1 is the short last one
    expect(cards(h)).toHaveLength(14)
    // Page 1 brought 4 of a possible 10, so this third reach must not ask for page 2.
    await reachBottom(h)
    expect(sentTo(SHOPS).map((s) => s.query.page)).toEqual(['0', '1'])
  })

  it.each([
    ['no position: 0 and 0, still nearest first', null, { lat: '0', lon: '0', order: 'distance' }],
    [
      'a known position',
      { latitude: 30.27, longitude: 120.15 },
      { lat: '30.27', lon: '120.15', order: 'distance' },
    ],
  ])('sends %s', async (_name, position, expected) => {
    // The position has to be in the store before the page opens, because the check reads the very
    // first request.
    if (position) useAppStore().SET_POSITION(position)
    await open('/pages/bbs/mer_list/index')
    expect(sentTo(SHOPS)[0].query).toMatchObject(expected)
  })

  it('draws no "距离最近" tag, since it has no sort title', async () => {
    useAppStore().SET_POSITION({ latitude: 30.27, longitude: 120.15 })
    const h = await open('/pages/bbs/mer_list/index')
    expect(h.view.find('.mer-choose .merlist__nearest').exists()).toBe(false)
  })

  // The query value arrives as text, and '0' is truthy in JavaScript, so the last row guards
  // against passing on a work order of 0.
  it.each([
    ['with a work order', '?is_parts=102', { id: '73', repair_service_id: '102' }],
    ['without one', '', { id: '73' }],
    ['with a work order of 0', '?is_parts=0', { id: '73' }],
  ])('opens the chosen shop, a vending machine too, %s', async (_name, search, expected) => {
    const h = await open(`/pages/bbs/mer_list/index${search}`)
    const machine = cards(h).find((c) => c.text().includes('萧山配件售卖机'))!
    await machine.find('.merlist__choose').trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe('pages/bbs/merchant/index')
    expect(topQuery(h)).toEqual(expected)
  })

  it('tells a failed page, keeps the shops shown and asks that page again', async () => {
    const h = await open('/pages/bbs/mer_list/index')
    // The count of 1 spends the failure on the first request for page 1, so the second reach gets
    // through.
    failEndpoint('GET', SHOPS, { kind: 'status', status: 400, message: '参数错误' }, 1)
    await reachBottom(h)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '参数错误' }))
    expect(cards(h)).toHaveLength(10)
    await reachBottom(h)
    expect(cards(h)).toHaveLength(14)
    // The failed request is recorded too, hence page 1 twice; a page counter advanced on failure
    // would show '2' here.
    expect(sentTo(SHOPS).map((s) => s.query.page)).toEqual(['0', '1', '1'])
  })
})
