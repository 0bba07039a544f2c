// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { DEMO_PHONE, DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { loadFeedback, showModal } from '@/platform/feedback'
import { createRuntime, useRuntime, type Runtime } from '@/platform/runtime'
import RuntimeView from '@/platform/runtime/RuntimeView.vue'
import { useAppStore } from '@/store/app'
import PhonePage from './index.vue'

// the real dialogs, one Vant dialog for all: the look is not under test
vi.mock('vant/es/toast/style', () => ({}))
// Vant's style modules are swapped for empty ones, so no stylesheet has to load in the test
// environment.
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

const PHONE_PAGE = 'pages/users/user_phone/index'
const BELOW = 'pages/bbs/order_process/index'
const Blank = defineComponent({ render: () => h('div') })

let rt: Runtime
let view: VueWrapper

/**
 * Waits in three steps: pending promises, then 50 ms of real time for dialogs and requests to move
 * on, then one more Vue update so the DOM is current.
 */
async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 50))
  await nextTick()
}

/**
 * Vant hides a closed dialog with `display: none` and may leave it in the document, so being
 * present is not enough to count as shown.
 */
const shownDialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')
const toastTexts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent)

// Builds a real runtime and page stack for every test: home, then `BELOW`, then the phone page on
// top. The user is logged in before the phone page opens.
beforeEach(async () => {
  await loadFeedback()
  rt = createRuntime({
    pages: [{ path: 'pages/home/index', tab: true }, { path: BELOW }, { path: PHONE_PAGE }],
    loaders: {
      'pages/home/index': async () => ({ default: Blank }),
      [BELOW]: async () => ({ default: Blank }),
      [PHONE_PAGE]: async () => ({ default: PhonePage }),
    },
    entry: 'pages/home/index',
    tabBar: { list: [], color: '', selectedColor: '' },
    notFound: Blank,
  })
  useRuntime(rt)
  view = mount(RuntimeView, { props: { runtime: rt, imageBase: '/' }, attachTo: document.body })
  await rt.start()
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.mechanic, time: '' })
  store.SETUID(DEMO_UIDS.mechanic)
  // The phone starts empty, so finding `DEMO_PHONE` in the store later proves that the binding
  // wrote it.
  store.UPDATE_USERINFO({ uid: DEMO_UIDS.mechanic, nickname: '李师傅', phone: '' })
  await rt.navigateTo(`/${BELOW}?id=3`)
  await rt.navigateTo(`/${PHONE_PAGE}?type=1`)
  await flushPromises()
})

afterEach(async () => {
  // Vant mounts its dialog outside `view`, so unmounting alone would leave an open one to the next
  // test.
  closeDialog()
  view.unmount()
  useRuntime(null)
  await settle()
})

describe('a dialog arriving while the page asks', () => {
  it('waits behind 是否绑定账号 and does not answer it: the rebinding goes on', async () => {
    const page = view.find(`.rt-page[data-page="${PHONE_PAGE}"] .user-phone`)
    await page.find('.user-phone__phone').setValue(DEMO_PHONE)
    await page.find('.user-phone__captcha').setValue('1234')
    await page.find('.user-phone__submit').trigger('click')
    await settle()
    expect(shownDialog()?.textContent).toContain('是否绑定账号')

    // a push notice prompt, as the push module opens it
    const notice = showModal({ title: '您有一条新消息' })
    await settle()
    expect(shownDialog()?.textContent).toContain('是否绑定账号')
    // Had the notice taken over the shared dialog, the page's question would have ended as a
    // cancel, and this toast would be the trace of it.
    expect(toastTexts()).not.toContain('您已取消绑定！')

    shownDialog()?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await settle()
    // A second round, because things happen in sequence: the first dialog closes, the binding is
    // sent and answered, and the waiting notice opens.
    await settle()
    expect(toastTexts()).toContain('绑定成功')
    expect(useAppStore().userInfo.phone).toBe(DEMO_PHONE)
    // the notice is asked next, and only the user answers it
    expect(shownDialog()?.textContent).toContain('您有一条新消息')
    shownDialog()?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    // The notice's promise settles through its own click. Had the earlier confirm answered it too,
    // the notice would not have been on screen just before.
    await expect(notice).resolves.toEqual({ confirm: true, cancel: false })
  })
})
