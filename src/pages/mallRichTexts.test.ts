/*
 * Runs each entry of `HOSTILE_PAYLOADS` through five places of the mall that draw HTML from the
 * service, and checks that nothing live is drawn while the text stays. Each place pairs a label
 * with a function that puts the payload where that screen takes it from (a mocked goods record, a
 * prop or local storage), opens the screen and returns the drawn element. The payload has to be in
 * place before the screen opens. One shared test body then judges the element, so a new place
 * needs only a new pair.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { ok } from '~mock/envelope'
import { login, startPage } from '~test/mountPage'
import { getProductDetail } from '@/api/store'
import addInvoicing from '@/components/addInvoicing/addInvoicing.vue'
import { describeElements, HOSTILE_PAYLOADS, liveParts } from '@/utils/html.payloads'
import CoinGoods from './bbs/integral_detail/index.vue'
import Goods from './goods_details/index.vue'
import BargainGoods from './kestrin/bargain/product.vue'
import Tips from './kestrin/tips/index.vue'

// Vitest lifts this call above the imports, so the pages get the double too; the factory imports
// it itself because no static import is ready by then.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

/** Puts `payload` as the description of the goods record `id`, as the service would send it. */
async function describedAs(id: number, payload: string) {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  // Read before the override below takes over this endpoint; the spread keeps the other fields, so
  // only `content` differs from the usual record.
  const record = (await getProductDetail(id)).data as Record<string, unknown>
  server.use(
    http.get(`*/api/store/product/detail/${id}`, () => ok({ ...record, content: { content: payload } })),
  )
}

/** Each place of the mall that draws service HTML: it opens with `payload` and gives what it drew. */
const RICH_TEXTS: [string, (payload: string) => Promise<Element>][] = [
  [
    'the goods description',
    async (payload) => {
      await describedAs(6101, payload)
      const h = await startPage('/pages/goods_details/index?id=6101', Goods)
      await flushPromises()
      return h.pageOf('pages/goods_details/index').find('.goods-page__intro .rich-text').element
    },
  ],
  [
    'the coin goods description',
    async (payload) => {
      await describedAs(9102, payload)
      const h = await startPage('/pages/bbs/integral_detail/index?id=9102', CoinGoods)
      await flushPromises()
      return h.pageOf('pages/bbs/integral_detail/index').find('.coin-goods__intro .rich-text').element
    },
  ],
  [
    'the bargain goods description',
    async (payload) => {
      await describedAs(6120, payload)
      const h = await startPage('/pages/kestrin/bargain/product?id=6120', BargainGoods)
      await flushPromises()
      return h.pageOf('pages/kestrin/bargain/product').find('.bargain-goods__intro .rich-text').element
    },
  ],
  [
    'the invoice notice of a checkout',
    async (payload) => {
      login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
      const w = mount(addInvoicing, {
        props: { invoice: { invoice: true, mer_id: 75 }, receipt_intro: payload },
      })
      await flushPromises()
      return w.find('.invoice-window__intro').element
    },
  ],
  [
    'the bargain rules',
    async (payload) => {
      localStorage.setItem('GLOBAL_DATA', JSON.stringify({ bargain_rule_msg: payload }))
      const h = await startPage('/pages/kestrin/tips/index?type=3&title=砍价规则', Tips)
      await flushPromises()
      return h.pageOf('pages/kestrin/tips/index').find('.rich-text').element
    },
  ],
]

describe.each(RICH_TEXTS)('%s', (_place, open) => {
  it.each(HOSTILE_PAYLOADS)('draws %s inert, its text kept', async (_name, payload, text) => {
    const drawn = await open(payload)
    // Both checks are needed: this one alone would pass for a screen that drew nothing, the next
    // alone for one that kept live parts beside the text.
    expect(liveParts(describeElements(drawn))).toEqual([])
    expect(drawn.textContent).toContain(text)
  })
})
