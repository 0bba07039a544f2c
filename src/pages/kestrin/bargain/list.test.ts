/*
 * Checks how the list of bargain goods pages through its answers, what it shows when empty or
 * failed, and where a card leads. Each test opens the page, after overriding the list endpoint if
 * it needs another answer, and reads cards and requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { toastTitles } from '~test/feedback'
import { reachBottom, recordRequests, sentTo, startPage, topRoute, type MountedPage } from '~test/mountPage'
import BargainList from './list.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PAGE = 'pages/kestrin/bargain/list'
const view = (h: MountedPage) => h.pageOf(PAGE)
const cards = (h: MountedPage) => view(h).findAll('.bargain-list__card')

async function open() {
  const h = await startPage(`/${PAGE}`, BargainList)
  await flushPromises()
  return h
}

/**
 * Wraps goods in the envelope of a successful answer; a failure is written out in its own test.
 */
const answer = (list: unknown[]) => HttpResponse.json({ status: 200, message: 'ok', data: { list } })

describe('the bargain list', () => {
  it('pages ten at a time and stops after a short page', async () => {
    const h = await open()
    expect(cards(h)).toHaveLength(10)
    expect(sentTo('store/product/lst')[0]!.query).toMatchObject({ page: '1', limit: '10', product_type: '5' })
    expect(cards(h)[0]!.text()).toContain('仅剩20件')
    expect(cards(h)[0]!.text()).toContain('9.90元领取')
    await reachBottom(h)
    expect(cards(h)).toHaveLength(12)
    await reachBottom(h)
    // The first page brings 10 and the second 2, making 12. Two is short of the limit of 10, so
    // the last scroll sends no third request.
    expect(sentTo('store/product/lst')).toHaveLength(2)
    // The text is kept for a list with no goods at all and does not mark the end of a filled one.
    expect(view(h).text()).not.toContain('暂无更多')
  })

  it('says there is nothing more when no goods come', async () => {
    server.use(http.get('*/api/store/product/lst', () => answer([])))
    const h = await open()
    expect(view(h).find('.bargain-list__none').text()).toBe('暂无更多')
  })

  it('clears the loading bar and tells on a failed load', async () => {
    server.use(
      http.get('*/api/store/product/lst', () => HttpResponse.json({ status: 400, message: '网络繁忙' })),
    )
    const h = await open()
    // The loading state must end on failure as well as on success.
    expect(view(h).find('.list-loading--on').exists()).toBe(false)
    expect(toastTitles()).toContain('网络繁忙')
  })

  it('opens the goods page of a card', async () => {
    const h = await open()
    // Taps the second card, so opening does not depend on being first.
    await cards(h)[1]!.trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe('pages/kestrin/bargain/product')
  })
})
