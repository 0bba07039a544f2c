/*
 * Checks the list of goods sold by one vending machine: which shop is asked, what is shown, and
 * what the links to the goods page carry. `open` takes the query string, since the shop comes from
 * the `scene` parameter or falls back to a default. The tests then type, change tab, submit or
 * retry, and compare the recorded queries with the names on screen. Typing and asking are separate
 * steps, so a keyword reaches the server only with the next request.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { toastTitles } from '~test/feedback'
import { recordRequests, sentTo, startPage, topQuery, topRoute, type MountedPage } from '~test/mountPage'
import StoreList from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PAGE = 'pages/kestrin/store_list/index'
const view = (h: MountedPage) => h.pageOf(PAGE)

async function open(search = '') {
  const h = await startPage(`/${PAGE}${search}`, StoreList)
  await flushPromises()
  return h
}

const names = (h: MountedPage) =>
  view(h)
    .findAll('.vending__name')
    .map((n) => n.text())
const title = (h: MountedPage) => view(h).find('.navbar__title').text()
/**
 * Gives the queries of one shop's goods requests in sending order, so `.at(-1)` is the latest and
 * the length tells whether a new request was made.
 */
const goodsAsked = (mer: number) => sentTo(`store/product/machine/${mer}`).map((s) => s.query)

async function tapTab(h: MountedPage, label: string) {
  const tab = view(h)
    .findAll('.vending__tab')
    .find((t) => t.text() === label)
  // Fails with the missing label in the message, which is clearer than an error from clicking on
  // undefined.
  if (!tab) throw new Error(`no tab ${label}`)
  await tab.trigger('click')
  await flushPromises()
}

/**
 * Sets the field's value without submitting the form, so the list must not be asked again by this
 * alone.
 */
async function type(h: MountedPage, keyword: string) {
  await view(h).find('.vending__field').setValue(keyword)
}

describe('the vending goods list', () => {
  it('shows the default machine’s goods in stock, named by the shop, for buying at the machine', async () => {
    const h = await open()
    expect(goodsAsked(73)).toEqual([{ page: '1', keyword: '', cate_id: '' }])
    expect(sentTo('store/product/category/lst')[0].query).toEqual({ pid: '52', mer_id: '73' })
    // the sold-out 沉降片 stays out
    expect(names(h)).toEqual(['售卖机 织针10支装'])
    expect(view(h).find('.vending__price').text()).toBe('￥25.00')
    expect(title(h)).toBe('萧山配件售卖机')
    expect(view(h).findAll('.vending__tab')[0].text()).toBe('全部')

    await view(h).find('.vending__card').trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe('pages/goods_details/index')
    // is_machine is '1' for the default machine here, and '2' in the tests below that open the
    // page with a `scene`.
    expect(topQuery(h)).toEqual({ id: '6130', keyword: '', isFromStore: '1', is_machine: '1' })
  })

  it('opened by the machine’s code lists that machine, and its links let the goods be bought', async () => {
    // The scene is encoded twice: mer_id%253D90 decodes to mer_id%3D90 and then to mer_id=90. It
    // also has to win over the plain mer_id=73, which is why shop 73 must see no request.
    const h = await open('?mer_id=73&scene=mer_id%253D90')
    expect(sentTo('store/product/machine/73')).toEqual([])
    expect(names(h)).toEqual(['售卖机 复合针10支装', '售卖机 横机润滑油100ml'])
    await view(h).findAll('.vending__card')[1].trigger('click')
    await flushPromises()
    expect(topQuery(h)).toMatchObject({ id: '6133', isFromStore: '1', is_machine: '2' })
  })

  it('carries a typed keyword, confirmed or not, into the next tab’s request and the links', async () => {
    const h = await open('?scene=mer_id%3D90')
    await type(h, '针')
    // typed only: the shown list is not asked again
    expect(goodsAsked(90)).toHaveLength(1)
    await tapTab(h, '织针')
    // The tab change starts again at page 1 and takes along the keyword that was typed but never
    // submitted.
    expect(goodsAsked(90).at(-1)).toEqual({ page: '1', keyword: '针', cate_id: '53' })
    expect(names(h)).toEqual(['售卖机 复合针10支装'])
    expect(view(h).findAll('.vending__tab')[1].classes()).toContain('vending__tab--on')
    await view(h).find('.vending__card').trigger('click')
    await flushPromises()
    expect(topQuery(h)).toMatchObject({ id: '6132', keyword: '针', is_machine: '2' })
  })

  it('searches on "搜索" with the tab kept, and says "暂无数据" when nothing is in stock', async () => {
    const h = await open('?scene=mer_id%3D90')
    await type(h, '润滑油')
    await view(h).find('.vending__search').trigger('submit')
    await flushPromises()
    expect(goodsAsked(90).at(-1)).toEqual({ page: '1', keyword: '润滑油', cate_id: '' })
    expect(names(h)).toEqual(['售卖机 横机润滑油100ml'])
    // Empties the keyword first, so that the tab alone decides what is left and the old search
    // cannot be the cause of the empty list.
    await type(h, '')
    await tapTab(h, '皮带')
    // the only 皮带 goods is sold out
    expect(names(h)).toEqual([])
    expect(view(h).find('.vending__empty').text()).toBe('暂无数据')
  })

  it('clears the loading bar and tells when the goods fail, and offers to try again', async () => {
    // Each failure is set for one request only, so the retry further down gets a normal answer.
    // The goods and the categories fail separately, one with a server message and one as a network
    // error.
    failEndpoint('GET', 'store/product/machine/90', { kind: 'status', status: 400, message: '售货机离线' }, 1)
    failEndpoint('GET', 'store/product/category/lst', { kind: 'network' }, 1)
    const h = await open('?scene=mer_id%3D90')
    expect(toastTitles()).toContain('售货机离线')
    expect(view(h).find('.list-loading--on').exists()).toBe(false)
    // A failed load must not look like an empty machine, so "暂无数据" stays away and the retry button
    // is offered.
    expect(view(h).find('.vending__empty').exists()).toBe(false)
    // the tabs stay as they were: none
    expect(view(h).findAll('.vending__tab')).toHaveLength(0)
    // Without a goods answer the bar shows the general title; the shop's name replaces it once the
    // retry succeeds.
    expect(title(h)).toBe('商品列表')
    await view(h).find('.vending__retry').trigger('click')
    await flushPromises()
    expect(names(h)).toHaveLength(2)
    expect(title(h)).toBe('濮院配件售卖机')
  })
})
