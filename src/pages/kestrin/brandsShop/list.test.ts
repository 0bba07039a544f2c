/*
 * Opens the page of one market area and follows how its category menu and its shop list load. The
 * first good answer supplies the title and the sub-areas; later answers, for a sub-area or a
 * floor, change the shops but leave that menu alone. The tests tap through the menu, scroll, and
 * make loads fail or return the wrong shape, counting list requests to see when the page asks
 * again and when it stays quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearFailures, failEndpoint } from '~mock/control'
import { mountPage, type MountedPage } from '~test/mountPage'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { pages } from '@/pages'
import AreaPage from './list.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const AREA = 'pages/kestrin/brandsShop/list'
let app: MountedPage

async function open(id: string | number) {
  app = await mountPage({ pages, components: { [AREA]: AreaPage }, entry: 'pages/home/index' })
  await app.open(`/${AREA}?map_area_id=${id}`)
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  vi.useRealTimers()
  app?.stop()
  clearFailures()
})

const page = () => app.pageOf(AREA)
const lists = () => app.sent.filter((s) => s.path === 'business/lst')
/**
 * Compares the whole text, so a short name cannot hit a longer entry that contains it. The flush
 * waits for the list request that a tap may start.
 */
async function tap(selector: string, text: string) {
  await page()
    .findAll(selector)
    .find((el) => el.text() === text)!
    .trigger('click')
  await flushPromises()
}

describe('the area page', () => {
  it('builds "全部" and the sub-areas once, floors only for a sub-area that has them', async () => {
    await open(1)
    expect(
      page()
        .findAll('.area-cate__entry')
        .map((e) => e.text()),
    ).toEqual(['全部', 'A区', 'B区'])
    expect(page().find('.area-cate__floors').exists()).toBe(false)
    await tap('.area-cate__entry', 'A区')
    expect(
      page()
        .findAll('.area-cate__floor')
        .map((f) => f.text()),
    ).toEqual(['全部', '1楼', '2楼'])
    await tap('.area-cate__floor', '2楼')
    // The floor has an area id of its own, 112 for 2楼 of A区, and its list begins again at page 1.
    expect(lists().at(-1)!.query).toMatchObject({ map_area_id: '112', page: '1' })
    // Three entries as before: the answers for A区 and its floor did not rebuild or extend the
    // menu.
    expect(page().findAll('.area-cate__entry')).toHaveLength(3)
    await tap('.area-cate__entry', 'B区')
    expect(page().find('.area-cate__floors').exists()).toBe(false)
  })

  it('asks no more after a short page until the floor changes', async () => {
    await open(1)
    await tap('.area-cate__entry', 'B区')
    // Counted after B区 has loaded a short page, which ends its list; the scroll must add nothing,
    // and the change to A区 exactly one request.
    const asked = lists().length
    const pane = page().find('.area-cate__right')
    await pane.trigger('scroll')
    await flushPromises()
    expect(lists()).toHaveLength(asked)
    await tap('.area-cate__entry', 'A区')
    expect(lists()).toHaveLength(asked + 1)
  })

  it('hides "加载中" with a toast when the first load fails and tries again on the next show', async () => {
    // Fails one request only, so the load on the next show gets a good answer.
    failEndpoint('GET', 'business/lst', { kind: 'network' }, 1)
    await open(1)
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(hideLoading).toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls.length).toBeGreaterThan(0)
    // Going to another page and back makes the area page show again, which starts the new attempt.
    await app.open('/pages/kestrin/tips/index')
    await app.rt.navigateBack()
    await flushPromises()
    expect(page().find('.area-page__title').text()).toBe('濮院羊毛衫市场')
  })

  it('keeps the header through an answer of the wrong shape, and builds the sub-areas from a good one', async () => {
    // The request itself succeeds here, but its data is an array where the page needs an object.
    // It has to count as no first load, so the menu stays empty and the next show asks again.
    failEndpoint('GET', 'business/lst', { kind: 'data', data: [] }, 1)
    await open(1)
    expect(page().findAll('.area-cate__entry')).toHaveLength(0)
    await app.open('/pages/kestrin/tips/index')
    await app.rt.navigateBack()
    await flushPromises()
    expect(lists().at(-1)!.query).toMatchObject({ map_area_id: '1', page: '1' })
    expect(
      page()
        .findAll('.area-cate__entry')
        .map((e) => e.text()),
    ).toEqual(['全部', 'A区', 'B区'])
    // Now the bad answer comes after a good one, and the title and the three entries already built
    // have to stay.
    failEndpoint('GET', 'business/lst', { kind: 'data', data: null }, 1)
    await tap('.area-cate__entry', 'A区')
    expect(page().find('.area-page__title').text()).toBe('濮院羊毛衫市场')
    expect(page().findAll('.area-cate__entry')).toHaveLength(3)
  })

  // Zero, text and a negative number are refused by the page itself, with a toast and no list
  // request.
  it.each(['0', 'x', '-1'])('asks nothing for the area %s', async (id) => {
    await open(id)
    expect(lists()).toEqual([])
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toContain('市场不存在')
  })
})
