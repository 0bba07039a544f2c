import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useAppStore, type UserRecord } from '@/store/app'
import Authorize from './Authorize.vue'

/** A page that places the gate and keeps every record it is told. */
const Page = defineComponent({
  setup() {
    const told = ref<Readonly<UserRecord>[]>([])
    return { told }
  },
  render() {
    return h('div', [h(Authorize, { onOnLoadFun: (user: Readonly<UserRecord>) => this.told.push(user) })])
  },
})

let pinia: Pinia
let page: VueWrapper<InstanceType<typeof Page>> | undefined

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

afterEach(() => page?.unmount())

async function open() {
  page = mount(Page, { global: { plugins: [pinia] } })
  await flushPromises()
  return page
}

/** The order every way of logging in commits in. */
function logIn(user: UserRecord & { uid: number }) {
  const store = useAppStore()
  store.LOGIN({ token: `tok-${user.uid}`, time: '' })
  store.SETUID(user.uid)
  store.UPDATE_USERINFO(user)
  store.SET_MECHANIC(user.is_mechanic === 1)
}

describe('Authorize', () => {
  it('tells a page opened with a session once, with the record', async () => {
    logIn({ uid: 1, nickname: '张三' })
    const { vm } = await open()
    await nextTick()
    expect(vm.told).toEqual([{ uid: 1, nickname: '张三' }])
  })

  it('tells a page opened without a session nothing, then once after a login, with the new record', async () => {
    const { vm } = await open()
    expect(vm.told).toEqual([])
    logIn({ uid: 2, nickname: '李四', is_mechanic: 1 })
    await flushPromises()
    expect(vm.told).toEqual([{ uid: 2, nickname: '李四', is_mechanic: 1 }])
  })

  it('says nothing on a logout, and tells again at the next login', async () => {
    logIn({ uid: 1, nickname: '张三' })
    const { vm } = await open()
    useAppStore().LOGOUT()
    await flushPromises()
    expect(vm.told).toHaveLength(1)
    logIn({ uid: 3, nickname: '王五' })
    await flushPromises()
    expect(vm.told.map((u) => u.nickname)).toEqual(['张三', '王五'])
  })

  it('draws nothing', async () => {
    const wrapper = await open()
    expect(wrapper.find('div').text()).toBe('')
    expect(wrapper.find('div').element.children).toHaveLength(0)
  })
})
