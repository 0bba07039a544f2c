/*
 * Mounts the post card over copies of the mock service's posts and checks what it shows to a
 * guest, an author or an administrator, where its taps lead, and how likes, recommendations and
 * deletes reach the list. Requests go to msw, while dialogs, navigation and phone calls are
 * replaced by mocks that record their arguments. The card helper plays the owning page: it
 * collects the patches the card sends and feeds them back as a new item. A case that needs a
 * session must call logIn before card, because the viewer's data is read at mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { feedById, feeds } from '~mock/data/feeds'
import { ok } from '~mock/envelope'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import type { Feed, FeedPatch } from '@/domain/community/feed'
import { showModal, showToast } from '@/platform/feedback'
import * as runtime from '@/platform/runtime'
import * as phone from '@/platform/phone'
import { useAppStore } from '@/store/app'
import FeedItem from './FeedItem.vue'

// The dialog confirms unless a case queues another answer, so an action that asks first goes
// through by default.
vi.mock('@/platform/feedback', () => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))

// Some cases mount several cards; this removes them after each test so that none stays alive into
// the next.
enableAutoUnmount(afterEach)

/**
 * Both spies replace the real function, so nothing navigates or dials. Clearing them in beforeEach
 * drops the recorded calls.
 */
const navigate = vi.spyOn(runtime, 'navigateTo').mockResolvedValue(true)
const dial = vi.spyOn(phone, 'makePhoneCall').mockReturnValue(true)

/**
 * Token, uid and the administrator mark are set separately, and the token and uid must belong to
 * the same demo user for the author cases to recognise an own post.
 */
function logIn(who: 'withPhone' | 'communityAdmin' = 'withPhone') {
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS[who] })
  store.SETUID(DEMO_UIDS[who])
  store.UPDATE_USERINFO({ uid: DEMO_UIDS[who], is_admin_group: who === 'communityAdmin' ? 1 : 0 })
}

/** The card over a copy of a double's post, with a list that takes its patches as a page would. */
function card(id: number, props: Record<string, unknown> = {}) {
  // The copy separates the card from the mock service's own record, so a test can tell a write
  // into the given item from a change on the service. The id has to exist in the mock data.
  const item = structuredClone(feedById(id)!) as Feed
  const patches: FeedPatch[] = []
  const store = useAppStore()
  const wrapper = mount(FeedItem, {
    props: {
      item,
      MediasList: item.images,
      uid: store.uid,
      isLogin: store.isLogin,
      // Records the patch and then merges it into a new item object, as a list would. This lets a
      // second tap see the result of the first one.
      patch: (_id: unknown, p: FeedPatch) => {
        patches.push(p)
        void wrapper.setProps({ item: { ...wrapper.props('item'), ...p } })
      },
      ...props,
    },
  })
  // The returned item is the copy made above, not the merged one, so it still shows what the card
  // was first given.
  return { wrapper, item, patches }
}

beforeEach(() => {
  // The confirming answer is set again for every test, so a case that refuses does so for its own
  // dialog alone.
  vi.mocked(showModal).mockClear().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(showToast).mockClear()
  navigate.mockClear()
  dial.mockClear()
})

describe('what the card shows', () => {
  it.each([
    ['an open parts post', 811, ['马上拨打'], ['我来解决']],
    ['a found part', 812, ['已找到', '沉降片 标准款', '已认证'], ['马上拨打']],
    ['an open question with no accepted answer', 801, ['我来解决', '马上拨打', '[岛精] SSR112'], []],
    [
      'a solved question shows its accepted answer',
      802,
      ['李师傅\u00a0:', '检查一下三角座'],
      ['我来解决', '马上拨打'],
    ],
    ['a question run out', 803, ['保持在60%左右'], ['我来解决', '马上拨打']],
    ['a post with four replies', 701, ['回复者3 :', '更多', '嘉兴'], ['回复者4']],
  ])('%s', (_name, id, shown, hidden) => {
    logIn()
    const text = card(id).wrapper.text()
    for (const t of shown) expect(text).toContain(t)
    for (const t of hidden) expect(text).not.toContain(t)
  })

  it('a question has no like or reply controls; a post draws both videos of one post as players', () => {
    logIn()
    expect(card(801).wrapper.find('.feed-item__like').exists()).toBe(false)
    const post = card(702).wrapper
    expect(post.findAll('video')).toHaveLength(2)
    expect(post.find('.feed-item__like').text()).toBe('0')
  })

  // The two rights are separate: an author gets the delete control on an own post without the
  // recommend button, while an administrator gets both on posts in general. Post 702 is already
  // recommended, so its button offers the reverse.
  it.each([
    ["someone else's post", 'withPhone', 811, [], false],
    ['the author, own post', 'withPhone', 801, [], true],
    ['an administrator', 'communityAdmin', 811, ['推荐'], true],
    ['an administrator, recommended post', 'communityAdmin', 702, ['取消推荐'], true],
  ] as const)('%s sees the footer it may use', async (_name, who, id, hot, remove) => {
    logIn(who)
    const w = card(id).wrapper
    // Waits for dynamic imports that are still loading, then for the render that follows, so that
    // a control loaded late is not taken for a missing one.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.findAll('.feed-item__hot').map((b) => b.text())).toEqual(hot)
    expect(w.find('.delete-icon').exists()).toBe(remove)
  })
})

describe('taps', () => {
  it('a guest tapping the text, the avatar, the like or a video only asks for a login', async () => {
    const { wrapper } = card(702)
    for (const el of ['.feed-item__body', '.feed-item__author', '.feed-item__like', 'video'])
      await wrapper.find(el).trigger('click')
    // Four taps must give four requests for a login, one for each element in the loop.
    expect(wrapper.emitted('logNeed')).toHaveLength(4)
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a guest may tap the chips and call; the chips name only their own fields', async () => {
    const { wrapper } = card(701)
    await wrapper.find('.feed-item__chip').trigger('click')
    expect(wrapper.emitted('goTag')).toEqual([[{ type: 'feed_address', id: 3 }]])
    await wrapper.find('.feed-item__call').trigger('click')
    expect(dial).toHaveBeenCalledWith('13800138000')
    expect(wrapper.emitted('logNeed')).toBeUndefined()
  })

  it('a call from a second-hand post is logged without waiting for the log', async () => {
    let answered = false
    // the log never answers
    server.use(
      http.post('*/api/user/log', () =>
        new Promise<Response>(() => undefined).then(() => ok((answered = true))),
      ),
    )
    const { wrapper } = card(501)
    await wrapper.find('.feed-item__call').trigger('click')
    expect(dial).toHaveBeenCalledOnce()
    expect(answered).toBe(false)
  })

  it('a video opens the short-video feed with the editor address whole; a post of another type opens its detail', async () => {
    logIn()
    // The address has its own "?" and "&". Unless it is encoded as a whole, subTabs=1 would be
    // read as a parameter of the short-video page.
    const editUrl = '/pages/bbs/form_editor/index?isAsk=true&subTabs=1'
    await card(702, { editUrl }).wrapper.find('video').trigger('click')
    // The short-video feed is opened by the id of the media file, whereas the detail page takes
    // the id of the post.
    const id = feedById(702)!.images[0].file.id
    expect(navigate).toHaveBeenLastCalledWith(
      `/pages/short_video/index?id=${id}&editUrl=${encodeURIComponent(editUrl)}`,
    )
    // The same post and media are used with type 1, so the different destination comes from the
    // type alone.
    await card(702, { item: { ...feedById(702)!, type: 1 } })
      .wrapper.find('video')
      .trigger('click')
    expect(navigate).toHaveBeenLastCalledWith('/pages/bbs/feed_detail/index?id=702')
  })

  it('"我来解决" opens the detail with its reply input', async () => {
    logIn()
    await card(801).wrapper.find('.feed-item__solve-btn').trigger('click')
    expect(navigate).toHaveBeenLastCalledWith('/pages/bbs/feed_detail/index?id=801&isReply=1')
  })
})

describe('like, recommend and delete', () => {
  it('a like goes to the owning list as a patch, never into the given record; taking it back removes it', async () => {
    logIn()
    const { wrapper, item, patches } = card(811)
    await wrapper.find('.feed-item__like').trigger('click')
    await flushPromises()
    // The patch carries the complete new list of likes, not a difference, so the owner can merge
    // it over the old one.
    expect(patches).toEqual([{ likes: [{ user_id: DEMO_UIDS.withPhone }] }])
    expect(item.likes).toEqual([])
    // The second tap takes the like back because the first patch has already come round through
    // the item prop.
    await wrapper.find('.feed-item__like').trigger('click')
    await flushPromises()
    expect(patches[1]).toEqual({ likes: [] })
    expect(feedById(811)!.likes).toEqual([])
  })

  it('a failed like changes nothing and says nothing', async () => {
    logIn()
    server.use(http.post('*/api/bbs/feed/:id/like', () => HttpResponse.error()))
    const { wrapper, patches } = card(811)
    await wrapper.find('.feed-item__like').trigger('click')
    await flushPromises()
    expect(patches).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('recommending on the home tab patches the list and drops the card', async () => {
    logIn('communityAdmin')
    const { wrapper, patches } = card(811, { isIndex: true })
    await wrapper.find('.feed-item__hot').trigger('click')
    await flushPromises()
    // On the home tab two reports are expected: the patch for the list's record and the event that
    // removes the card.
    expect(patches).toEqual([{ hot: 1 }])
    expect(wrapper.emitted('deleteDeedItem')).toEqual([[811]])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '推荐成功' }))
  })

  it('a delete asks first: confirmed it goes, refused nothing is sent', async () => {
    logIn()
    // Refuses the first dialog only; the second tap falls back to the confirming answer from
    // beforeEach.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { wrapper } = card(801)
    await flushPromises()
    // Looked up anew for every tap, since the card may have been drawn again in between. The edit
    // button shares the class delete-icon__btn and has to be excluded.
    const del = () => wrapper.find('.delete-icon__btn:not(.delete-icon__edit)')
    await del().trigger('click')
    await flushPromises()
    expect(feedById(801)).toBeDefined()
    expect(wrapper.emitted('deleteDeedItem')).toBeUndefined()
    await del().trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(feeds().list.some((f) => f.id === 801)).toBe(false)
    expect(wrapper.emitted('deleteDeedItem')).toEqual([[801]])
  })
})
