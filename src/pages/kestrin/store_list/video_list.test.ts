/*
 * Checks the paged dispense log of one machine's shop: how entries are printed, when the next page
 * is asked for, and what happens on a refusal or a failed page. `open` logs in and mounts the page
 * with a query, and `reachBottom` then stands for scrolling to the end. The tests compare the
 * recorded page numbers with the count of entries on screen, because a page shorter than 30 ends
 * the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { ok } from '~mock/envelope'
import { toastTitles } from '~test/feedback'
import { login, reachBottom, recordRequests, sentTo, startPage, type MountedPage } from '~test/mountPage'
import MachineLog from './video_list.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PAGE = 'pages/kestrin/store_list/video_list'
const view = (h: MountedPage) => h.pageOf(PAGE)
const blocks = (h: MountedPage) => view(h).findAll('.machine-log__entry')

/**
 * The account matters as well as the query: the default one may read the log of shop 73, while
 * 'withPhone' is refused for shop 0.
 */
async function open(search: string, who: 'twoDesks' | 'withPhone' = 'twoDesks') {
  login(DEMO_TOKENS[who], DEMO_UIDS[who])
  const h = await startPage(`/${PAGE}${search}`, MachineLog)
  await flushPromises()
  return h
}

const entry = (id: number) => ({
  machine_order_log_id: id,
  type_title: '后台出货',
  status: '成功',
  msg: '8行1列出货1件',
  created_at: '2026-12-27 09:00:00',
})

/** The double's log of shop 73 holds `first` entries on page 1 and one on page 2. */
function logOf(first: number) {
  server.use(
    http.get('*/api/store/machine/log/73', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      // Ids run on across the pages so that no entry repeats: with `first` at 30, page 1 holds 1
      // to 30 and page 2 holds 31.
      const list = page === 1 ? Array.from({ length: first }, (_, i) => entry(i + 1)) : [entry(first + 1)]
      return ok({ list })
    }),
  )
}

describe('the dispense log', () => {
  it('shows each entry’s five lines, 30 a page, and stops after a short page', async () => {
    const h = await open('?mer_id=73')
    expect(sentTo('store/machine/log/73')[0].query).toEqual({ page: '1', limit: '30' })
    expect(blocks(h)).toHaveLength(30)
    expect(
      blocks(h)[0]
        .findAll('p')
        .map((p) => p.text()),
    ).toEqual([
      'ID: 7334',
      '标题: 后台出货',
      '状态: 成功',
      '消息: 8行4列出货1件',
      '时间: 2026-12-27 09:00:00',
    ])
    await reachBottom(h)
    expect(sentTo('store/machine/log/73')[1].query).toEqual({ page: '2', limit: '30' })
    // The second page adds 4 entries to the 30 shown. As 4 is below the limit of 30, the next
    // reach of the bottom must send nothing.
    expect(blocks(h)).toHaveLength(34)
    await reachBottom(h)
    expect(sentTo('store/machine/log/73')).toHaveLength(2)
  })

  // Tests both sides of the page limit. 29 entries are a short page, so one request is all; 30
  // fill the page, so page 2 is asked for, brings one entry, and ends the list at 31.
  it.each([
    [29, 1],
    [30, 2],
  ])(
    'after a first page of %s entries, reaching the bottom makes %s requests in all',
    async (first, asked) => {
      logOf(first)
      const h = await open('?mer_id=73')
      await reachBottom(h)
      await reachBottom(h)
      expect(sentTo('store/machine/log/73')).toHaveLength(asked)
      expect(blocks(h)).toHaveLength(asked === 1 ? first : first + 1)
    },
  )

  it('asks for shop 0 when opened without a machine, and tells the refusal', async () => {
    const h = await open('?mer_id=0', 'withPhone')
    expect(sentTo('store/machine/log/0')).toHaveLength(1)
    expect(toastTitles()).toEqual(['没有该售卖机的查看权限'])
    expect(view(h).find('.list-loading--on').exists()).toBe(false)
  })

  it('keeps the entries shown when a later page fails, and asks that page again', async () => {
    const h = await open('?mer_id=73')
    // Set after the page has opened, so the first page loads normally and the failure hits page 2.
    failEndpoint('GET', 'store/machine/log/73', { kind: 'network' }, 1)
    await reachBottom(h)
    expect(toastTitles()).toHaveLength(1)
    expect(blocks(h)).toHaveLength(30)
    expect(view(h).find('.list-loading--on').exists()).toBe(false)
    await reachBottom(h)
    // The page number may advance only after a success. Had it moved on the failure, the last
    // request would ask for page 3 and the entries of page 2 would be missing.
    expect(sentTo('store/machine/log/73').map((s) => s.query.page)).toEqual(['1', '2', '2'])
    expect(blocks(h)).toHaveLength(34)
  })
})
