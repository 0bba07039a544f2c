/*
 * Starts the print page in its tool mode against the mock backend and checks which product-list
 * queries it sends and what it draws from the answers. recordRequests() keeps what goes out, and
 * asked() narrows that to the list queries in the order sent, so paging and filtering are judged
 * by the requests themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { toastTitles } from '~test/feedback'
import {
  reachBottom,
  recordRequests,
  sentTo,
  startPage,
  topQuery,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import Print from './print.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PATH = 'pages/bbs/cate/print'
const page = (h: MountedPage) => h.pageOf(PATH)
const asked = () => sentTo('store/product/lst').map((s) => s.query)

describe('the tool catalogue', () => {
  it('asks the tool shop, pages to the end and opens a tool', async () => {
    const h = await startPage(`/${PATH}?is_tool=1`, Print)
    expect(asked()[0]).toMatchObject({ is_tool: '1', mer_id: '76', cate_type: 'tool', pid: '', page: '1' })
    expect(page(h).findAll('.print-card')).toHaveLength(10)
    // Two reach-bottoms lead to one further request: page 2 ends the list, so the second one asks
    // for nothing.
    await reachBottom(h)
    await reachBottom(h)
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    expect(page(h).find('.print-card__price').exists()).toBe(false)
    await page(h).find('.print-card').trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe('pages/kestrin/tool_detail/index')
    expect(topQuery(h).id).toBe('7101')
  })

  it('a chip and then "全部" again list from page 1 with an empty pid', async () => {
    const h = await startPage(`/${PATH}?is_tool=1`, Print)
    const chips = () => page(h).findAll('.sub-tabs__item, [class*="sub"] button, [class*="sub"] span')
    // Matches only elements without child elements, so the click lands on the label itself and not
    // on a wrapper with the same text.
    const chip = (label: string) =>
      page(h)
        .findAll('*')
        .filter((e) => e.element.children.length === 0 && e.text() === label)[0]
    expect(chips().length).toBeGreaterThan(0)
    await chip('清洁工具').trigger('click')
    await flushPromises()
    await chip('全部').trigger('click')
    await flushPromises()
    expect(asked().map((q) => [q.pid, q.page])).toEqual([
      ['', '1'],
      ['632', '1'],
      ['', '1'],
    ])
    expect(page(h).findAll('.print-card')).toHaveLength(10)
  })

  it('a failed first page shows no chips and no empty notice, toasts and the next reach-bottom asks again', async () => {
    // The closing 1 limits the failure to one request, which is why the reach-bottom below gets
    // its 10 cards.
    failEndpoint('GET', 'store/product/lst', { kind: 'status', status: 400, message: '网络繁忙' }, 1)
    const h = await startPage(`/${PATH}?is_tool=1`, Print)
    expect(toastTitles()).toContain('网络繁忙')
    expect(page(h).text()).not.toContain('没有相关数据！')
    expect(page(h).text()).not.toContain('全部')
    await reachBottom(h)
    expect(page(h).findAll('.print-card')).toHaveLength(10)
  })
})
