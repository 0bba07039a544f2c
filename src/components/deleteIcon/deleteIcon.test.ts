/*
 * Covers who gets the edit and delete buttons and what a tap on them leads to. Ownership is
 * decided by comparing user ids through `sameUser` or by the isSelf flag. The action tests run
 * against the mock service, so they check the feed data itself besides the toasts and the emitted
 * events. Dialog and toast are stubbed, with the question answered by yes unless a test overrides
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { feedById } from '~mock/data/feeds'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { showModal, showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import deleteIcon from './deleteIcon.vue'
import { sameUser } from './owner'

vi.mock('@/platform/feedback', () => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))

// The `buttons` helper drops its wrapper after reading the labels, so nobody could unmount it by
// hand.
enableAutoUnmount(afterEach)

const MY_POST = 501
const OTHERS_POST = 502

/**
 * The uid may be given as text or number, so tests can set it against an ownerUid of the other
 * type.
 */
function logIn(uid: number | string = DEMO_UIDS.withPhone) {
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.withPhone })
  store.SETUID(uid)
}

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so the dialog goes on confirming by
  // default.
  vi.mocked(showModal).mockClear()
  vi.mocked(showToast).mockClear()
})

type Props = { delete_id: number | string; is_edit?: boolean; isSelf?: boolean; ownerUid?: number | string }
const buttons = (props: Props) =>
  mount(deleteIcon, { props })
    .findAll('button')
    .map((b) => b.text())

describe('sameUser', () => {
  // Blank, zero and undefined ids become null in uidNumber, and null never matches, not even
  // another null. Otherwise a visitor without an id would count as the owner of a post without
  // one. Text must be digits with optional spaces around them: " 1001 " reads as 1001, while
  // "1001abc" is rejected rather than cut to 1001.
  it.each<[unknown, unknown, boolean]>([
    [1001, '1001', true],
    [' 1001 ', 1001, true],
    [1001, 1002, false],
    ['', 0, false],
    ['', '', false],
    [0, 0, false],
    [undefined, undefined, false],
    ['1001abc', 1001, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameUser(a, b)).toBe(expected)
  })
})

describe('deleteIcon is offered to the owner only', () => {
  // When ownerUid is given it outranks isSelf: session 1001 against owner "1002" shows no buttons
  // although isSelf is true. is_edit only adds "修改" for an owner and never makes one.
  it.each<[string, Props, boolean, string[]]>([
    ['owner, editable', { delete_id: 1, is_edit: true, isSelf: true }, true, ['修改', '删除']],
    ['owner, not editable', { delete_id: 1, isSelf: true }, true, ['删除']],
    ['editable but not the owner', { delete_id: 1, is_edit: true, isSelf: false }, true, []],
    [
      'owner uid as number, session uid as text',
      { delete_id: 1, is_edit: true, ownerUid: 1001 },
      true,
      ['修改', '删除'],
    ],
    [
      'owner uid of another user, though marked self',
      { delete_id: 1, isSelf: true, ownerUid: '1002' },
      true,
      [],
    ],
    ['owner uid but no session', { delete_id: 1, ownerUid: 1001 }, false, []],
  ])('%s', (_name, props, session, expected) => {
    if (session) logIn('1001')
    expect(buttons(props)).toEqual(expected)
  })
})

describe('deleteIcon actions', () => {
  it('asks first, then deletes, shows the answer and reports the id', async () => {
    logIn()
    const wrapper = mount(deleteIcon, { props: { delete_id: MY_POST, isSelf: true } })
    await wrapper.find('.delete-icon__delete').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }))
    expect(wrapper.emitted('deleteDeedItem')).toEqual([[MY_POST]])
    // Later tests expect this post to exist, so the feed data has to be restored between tests.
    expect(feedById(MY_POST)).toBeUndefined()
  })

  it('deletes nothing when the confirmation is cancelled', async () => {
    logIn()
    // Overrides a single answer; the next dialog confirms again.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const wrapper = mount(deleteIcon, { props: { delete_id: MY_POST, isSelf: true } })
    await wrapper.find('.delete-icon__delete').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('deleteDeedItem')).toBeUndefined()
    expect(feedById(MY_POST)).toBeDefined()
  })

  it('a refused delete shows the service text, reports nothing and leaves the post', async () => {
    logIn()
    // isSelf makes the button appear on a post of somebody else, so the refusal tested here comes
    // from the service and not from the button being hidden.
    const wrapper = mount(deleteIcon, { props: { delete_id: OTHERS_POST, isSelf: true } })
    await wrapper.find('.delete-icon__delete').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '无权删除他人发布的内容' }))
    expect(wrapper.emitted('deleteDeedItem')).toBeUndefined()
    expect(feedById(OTHERS_POST)).toBeDefined()
    // it can be tried again
    expect(wrapper.find('.delete-icon__delete').attributes('disabled')).toBeUndefined()
  })

  it('a double tap asks once and posts once', async () => {
    logIn()
    const wrapper = mount(deleteIcon, { props: { delete_id: MY_POST, isSelf: true } })
    const bin = wrapper.find('.delete-icon__delete')
    // No flushPromises between the taps, so the second one comes before the first deletion has
    // been waited for.
    await bin.trigger('click')
    await bin.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledOnce()
    expect(wrapper.emitted('deleteDeedItem')).toHaveLength(1)
  })

  // logIn is left out here on purpose. isSelf still shows both buttons, so the check for a session
  // has to happen at the tap, before any question is asked.
  it.each(['.delete-icon__delete', '.delete-icon__edit'])(
    'without a session %s reports logNeed only',
    async (btn) => {
      const wrapper = mount(deleteIcon, { props: { delete_id: MY_POST, isSelf: true, is_edit: true } })
      await wrapper.find(btn).trigger('click')
      await flushPromises()
      expect(wrapper.emitted('logNeed')).toHaveLength(1)
      expect(wrapper.emitted('goEdit')).toBeUndefined()
      expect(showModal).not.toHaveBeenCalled()
      expect(feedById(MY_POST)).toBeDefined()
    },
  )

  it('"修改" reports goEdit, and no tap reaches the card under the row', async () => {
    logIn()
    const cardTaps = vi.fn()
    // A click bubbles through the DOM, so the listener on this parent div would fire unless the
    // buttons stop the event.
    const Card = defineComponent({
      setup: () => () =>
        h('div', { class: 'card', onClick: cardTaps }, [
          h(deleteIcon, { delete_id: MY_POST, isSelf: true, is_edit: true }),
        ]),
    })
    const wrapper = mount(Card)
    await wrapper.find('.delete-icon__edit').trigger('click')
    await wrapper.find('.delete-icon__delete').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(deleteIcon).emitted('goEdit')).toHaveLength(1)
    expect(cardTaps).not.toHaveBeenCalled()
  })
})
