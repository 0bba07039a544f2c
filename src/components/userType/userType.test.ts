/*
 * Opens the popup through its exposed methods against a mocked HTTP server and checks the title,
 * the lines and the request behind them. The title is expected at once and the lines only after
 * the answer, so several cases hold or delay the answer to look at the state in between. They
 * cover stale lines from an earlier user, answers arriving out of order, and a failed fetch. The
 * toast function is a module mock shared by all cases and is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { ok, queryOf } from '~mock/envelope'
import { failEndpoint } from '~mock/control'
import { DEMO_UIDS } from '~mock/data/users'
import { showToast } from '@/platform/feedback'
import userType from './userType.vue'

// Vitest hoists this call above the imports, so the popup also receives the mocked `showToast`.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => vi.mocked(showToast).mockClear())

/**
 * The members the tests reach through `vm`, written out by hand; `mountPopup` casts to it, so the
 * compiler won't notice if the component stops exposing one.
 */
interface Exposed {
  isShowUser: boolean
  type: 0 | 1
  showUserClick: () => Promise<void>
  showIdentityClick: () => Promise<void>
}

function mountPopup(uid: number | string) {
  return mount(userType, { props: { uid } }) as VueWrapper & { vm: Exposed }
}

const title = (w: VueWrapper) => w.find('.user-type__title').text()
const lines = (w: VueWrapper) => w.findAll('.user-type__line').map((l) => l.text())

describe('userType', () => {
  // The same user serves both rows: three identities in all, of which two are listed as certified,
  // by `type_title` without a name.
  it.each<[string, 'showUserClick' | 'showIdentityClick', string, string[]]>([
    ['the certified identities', 'showUserClick', '已认证', ['认证机修师傅', '认证企业']],
    [
      'every identity with its name',
      'showIdentityClick',
      '认证类型',
      ['机修师傅：张建国', '企业名称：大朗恒达毛织厂', '设备管理员：恒达毛织厂'],
    ],
  ])('lists %s, titled at once', async (_name, open, heading, expected) => {
    const wrapper = mountPopup(String(DEMO_UIDS.withPhone))
    // Kept and not awaited, so the title can be checked one tick later without waiting for the
    // answer.
    const done = wrapper.vm[open]()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.user-type').exists()).toBe(true)
    expect(title(wrapper)).toBe(heading)
    await done
    await flushPromises()
    expect(lines(wrapper)).toEqual(expected)
  })

  it('asks for the user given, with auth 1', async () => {
    const asked: Record<string, string>[] = []
    server.use(
      http.get('*/api/user/identity_type', ({ request }) => {
        asked.push(queryOf(request))
        return ok({ list: [] })
      }),
    )
    const wrapper = mountPopup(77)
    await wrapper.vm.showUserClick()
    await flushPromises()
    // Query values are text, so the numeric uid 77 arrives as '77'.
    expect(asked).toEqual([{ auth: '1', uid: '77' }])
    // an empty list shows only the title
    expect(lines(wrapper)).toEqual([])
    expect(wrapper.find('.user-type__box').text()).toBe('已认证')
  })

  it('shows no lines of the previous user while the next answer is on its way', async () => {
    const wrapper = mountPopup(DEMO_UIDS.withPhone)
    await wrapper.vm.showUserClick()
    await flushPromises()
    // Two lines must be on screen first, or the empty list checked later would prove nothing.
    expect(lines(wrapper)).toHaveLength(2)
    await wrapper.find('.user-type').trigger('click')
    let answer: () => void = () => {}
    server.use(
      http.get('*/api/user/identity_type', async () => {
        // Holds the answer back until the test calls `answer()`, which is replaced by the
        // promise's `resolve` once the request arrives.
        await new Promise<void>((resolve) => (answer = resolve))
        return ok({ list: [{ authentication: 1, type_title: '认证机修师傅' }] })
      }),
    )
    await wrapper.setProps({ uid: DEMO_UIDS.mechanic })
    const done = wrapper.vm.showUserClick()
    // The request has to reach the handler here. Calling `answer()` earlier would run the empty
    // initial function, and `await done` would never finish.
    await flushPromises()
    expect(lines(wrapper)).toEqual([])
    answer()
    await done
    await flushPromises()
    expect(lines(wrapper)).toEqual(['认证机修师傅'])
  })

  it('applies only the newest answer when an older one arrives late', async () => {
    server.use(
      http.get('*/api/user/identity_type', async ({ request }) => {
        const { uid } = queryOf(request)
        // Only user 1's answer is delayed, so the request sent first is answered last.
        if (uid === '1') await delay(80)
        return ok({ list: [{ authentication: 1, type_title: `用户${uid}`, title: '身份', name: uid }] })
      }),
    )
    const wrapper = mountPopup(1)
    const slow = wrapper.vm.showUserClick()
    await wrapper.setProps({ uid: 2 })
    await wrapper.vm.showIdentityClick()
    // Waits for the late answer before asserting; otherwise the test could pass simply because
    // user 1's lines had not arrived yet.
    await slow
    await flushPromises()
    expect(title(wrapper)).toBe('认证类型')
    expect(lines(wrapper)).toEqual(['身份：2'])
  })

  it('on a failed fetch stays open with the title and says why', async () => {
    failEndpoint('GET', 'user/identity_type', { kind: 'status', status: 400, message: '用户不存在' })
    const wrapper = mountPopup(DEMO_UIDS.withPhone)
    await wrapper.vm.showIdentityClick()
    await flushPromises()
    expect(wrapper.vm.isShowUser).toBe(true)
    expect(title(wrapper)).toBe('认证类型')
    // The text shown is the message of the failed answer; `objectContaining` leaves other toast
    // options open.
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '用户不存在' }))
  })

  // The box itself is in the list too: a tap on the content closes the popup just like one on the
  // backdrop.
  it.each(['.user-type', '.user-type__box', '.user-type__close'])('a tap on %s hides it', async (target) => {
    const wrapper = mountPopup(DEMO_UIDS.withPhone)
    await wrapper.vm.showUserClick()
    await flushPromises()
    await wrapper.find(target).trigger('click')
    expect(wrapper.vm.isShowUser).toBe(false)
  })
})
