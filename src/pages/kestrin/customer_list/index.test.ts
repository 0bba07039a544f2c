/*
 * Opens the list of merchants a service user can work for and checks switching between them. A
 * choice goes to the store at once and raises a toast, while the return to the previous page waits
 * for a timer, so the first test steps a fake clock around that delay. The second checks a list
 * that fails to load.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, recordRequests, startPage, type MountedPage } from '~test/mountPage'
import { showToast, toastTitles } from '~test/feedback'
import { P } from '@/pages'
import { link } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import Page from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
recordRequests()

const view = (app: MountedPage) => app.pageOf(P.customerList.path)
const row = (app: MountedPage, mer: number) => view(app).find(`[data-mer="${mer}"]`)

async function open(token: string, uid: number) {
  login(token, uid)
  // Makes 85 the current merchant before the page opens, which the aria-current checks rely on.
  useAppStore().SET_SERVICE_MER(85)
  const app = await startPage(link(P.customerList), Page)
  await flushPromises()
  return app
}

describe('the merchant switch', () => {
  // 82 is a real change and 85 is the merchant already chosen; both must end the same way.
  it.each([82, 85])('chooses merchant %s, says so, and goes back once after 800 ms', async (mer) => {
    // Lets the fake clock also run along with real time, so waits outside the test's own steps do
    // not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open(DEMO_TOKENS.twoDesks, DEMO_UIDS.twoDesks)
    expect(view(app).text()).toContain('商家客服')
    expect(row(app, 85).find('[aria-current="true"]').exists()).toBe(true)
    expect(row(app, 82).find('[aria-current="true"]').exists()).toBe(false)
    expect(row(app, 82).text()).toContain('维修服务门店')
    await row(app, mer).find('button').trigger('click')
    // The second tap falls within the delay and must add neither a toast nor another step back.
    await row(app, mer).find('button').trigger('click')
    expect(useAppStore().service_mer_id).toBe(mer)
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '切换成功' })
    // At about 700 ms the page is still there; the next 200 pass the 800 ms mark.
    await vi.advanceTimersByTimeAsync(700)
    expect(app.routes().at(-1)).toBe(P.customerList.path)
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    // Compares the whole route stack, so going back twice or opening home anew would show.
    expect(app.routes()).toEqual([P.home.path])
  })

  it('tells a failed list and shows none', async () => {
    failEndpoint('GET', 'service/mer_list', { kind: 'status', status: 400, message: '列表读取失败' })
    const app = await open(DEMO_TOKENS.twoDesks, DEMO_UIDS.twoDesks)
    // The service's own message, and just one toast for it.
    expect(toastTitles()).toEqual(['列表读取失败'])
    expect(view(app).findAll('[data-mer]')).toHaveLength(0)
  })
})
