/*
 * Mounts the address sheet inside a small host page, with mock data behind it, and checks what it
 * marks, reports and opens. The host passes the shared `state` as a prop and pushes what it hears
 * into `events`, which keeps the order across event names. `open` signs in, mounts the page and
 * reads the list through the sheet's `getAddressList`, so it has to come before rows are looked
 * up. The hook after each test resets the shared values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { addressBook } from '~mock/data/addresses'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, mountPage, type MountedPage } from '~test/mountPage'
import AddressWindow from './addressWindow.vue'

// Vitest lifts this call above the imports, so the sheet already loads with the test's feedback
// module.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

const HOST = 'pages/host/index'
const LIST = 'pages/users/user_address_list/index'
const events: [string, ...unknown[]][] = []
const state = reactive({ address: true, addressId: 202 as number | string })
const sheet = ref<InstanceType<typeof AddressWindow> | null>(null)

const Host = defineComponent({
  render: () =>
    h(AddressWindow, {
      ref: sheet,
      address: state,
      pagesUrl: `/${LIST}?cartId=6001`,
      // A render function listens under `on` plus the event's name, hence the doubled `onOn` for
      // `OnChangeAddress`.
      onOnChangeAddress: (id: unknown) => events.push(['OnChangeAddress', id]),
      onChangeClose: () => events.push(['changeClose']),
      onChangeTextareaStatus: () => events.push(['changeTextareaStatus']),
    }),
})

let app: MountedPage
async function open() {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  app = await mountPage({ pages: [HOST, LIST], components: { [HOST]: Host } })
  await flushPromises()
  await sheet.value!.getAddressList()
  await flushPromises()
}
/**
 * Queried anew on each call, so the rows are those of the latest render.
 */
const rows = () => [...document.body.querySelectorAll<HTMLElement>('.address-window__row')]

afterEach(() => {
  app.stop()
  events.length = 0
  Object.assign(state, { address: true, addressId: 202 })
})

describe('addressWindow', () => {
  it('marks the row the checkout uses and reports a tap, again for the active row', async () => {
    await open()
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true'])
    expect(rows()[1].textContent).toContain('浙江省杭州市上城区凯旋路12号')
    rows()[1].click()
    rows()[0].click()
    await flushPromises()
    expect(events).toEqual([
      ['OnChangeAddress', 202],
      ['OnChangeAddress', 201],
    ])
    // The host does not write the tapped id back to `state`, so the mark has moved without its
    // help.
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false'])
  })

  it('shows the empty picture and leads to the address list', async () => {
    // Emptied before `open`, because that is where the list is read.
    addressBook().byUser.set(DEMO_UIDS.withPhone, [])
    await open()
    expect(document.body.querySelector('.address-window__empty img')?.getAttribute('src')).toContain(
      'noAddress.png',
    )
    document.body.querySelector<HTMLElement>('.address-window__other')!.click()
    await flushPromises()
    // Going to the address list is not a close, so `changeClose` must be absent.
    expect(events).toEqual([['changeTextareaStatus']])
    expect(app.routes()).toEqual([HOST, LIST])
  })

  it('tells the checkout of a close by its mark', async () => {
    await open()
    document.body.querySelector<HTMLElement>('.address-window__close')!.click()
    expect(events).toEqual([['changeClose'], ['changeTextareaStatus']])
  })

  it('keeps its list when a later read fails', async () => {
    await open()
    // Set only after `open` has read the two rows, so the network error meets the second read
    // alone.
    failEndpoint('GET', 'user/address/lst', { kind: 'network' })
    await sheet.value!.getAddressList()
    await flushPromises()
    expect(rows()).toHaveLength(2)
  })
})
