/*
 * Mounts the reply box in its listing form inside a small host page and checks it through rendered
 * text and recorded requests. The host joins the box to `useListingComments`: the list flows down
 * as a prop, and the box's events flow back into that composable, which reads the comments again
 * or adds a like locally. Each test starts from two seeded comments on listing 501 and a logged-in
 * viewer. After a tap that sends a request, a test has to await `settle` before it looks at the
 * page or the requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { comment, commentsOf } from '~mock/data/feedComments'
import { DEMO_UIDS } from '~mock/data/users'
import { logInAs } from '~test/demoSession'
import { toastTitles } from '~test/feedback'
import { recordRequests, sentTo, startPage, type MountedPage } from '~test/mountPage'
import { onLoad } from '@/platform/runtime'
import replyBox from './replyBox.vue'
import { useListingComments } from './useListingComments'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
recordRequests()

// the listing page's host of the box, as the trade area will write it
const Host = defineComponent(() => {
  const box = ref(null)
  const { lists, load, sortList, postComment, postCommentDing } = useListingComments(() => '501')
  onLoad(() => void load())
  return () =>
    h(replyBox, {
      ref: box,
      kind: 'listing',
      feedId: '501',
      lists: lists.value,
      onSortList: sortList,
      onPostComment: postComment,
      onPostCommentDing: postCommentDing,
    })
})

const PATH = 'pages/kestrin/machine_detail/index'
let app: MountedPage
const page = () => app.pageOf(PATH)
/**
 * One flush may only finish a request whose answer then starts a re-render or another read, so
 * several rounds let such a chain run out.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}

beforeEach(async () => {
  logInAs('withPhone')
  // The seeds go in before the page starts because the host reads the comments in `onLoad`. The
  // first comment already carries one like, from uid 3, which the like test counts on.
  commentsOf(501).push(
    comment(501, DEMO_UIDS.mechanic, '毛衫厂小李', '还在吗', { pic: ['https://img.test/a.jpg'], dings: [{ uid: 3 }] }),
    comment(501, DEMO_UIDS.withPhone, '横机老王', '在'),
  )
  app = await startPage(`/${PATH}?id=501`, Host)
  await settle()
})

describe('the listing box', () => {
  it('asks "ding", then "" for "时间", then "ding" for "热度"', async () => {
    const sort = () => page().findAll('.reply-list__sort button')
    expect(page().find('.reply-list__sort--on').text()).toBe('热度')
    await sort()[0].trigger('click')
    await settle()
    expect(page().find('.reply-list__sort--on').text()).toBe('时间')
    await sort()[1].trigger('click')
    await settle()
    // The first "ding" comes from the read on load, before either button is tapped.
    expect(sentTo('bbs/feed/501/comment/').map((s) => s.query.order)).toEqual(['ding', '', 'ding'])
  })

  it('likes on every comment, shows no picture, links nothing at the end, and has no like in the bar', async () => {
    const rows = page().findAll('.reply-item')
    expect(rows).toHaveLength(2)
    expect(rows.map((r) => r.find('.reply-item__ding').exists())).toEqual([true, true])
    expect(page().find('.reply-item__pic').exists()).toBe(false)
    expect(page().find('.reply-list__end').text()).toBe('全部评论看完啦~')
    expect(page().find('.reply-bottom__like').exists()).toBe(false)
    expect(page().find('.reply-bottom__collect').exists()).toBe(true)
    expect(page().find('.reply-bottom__comment').text()).toBe('评论')
  })

  it('adds the viewer to a comment\'s likes once, whatever the taps', async () => {
    const ding = () => page().findAll('.reply-item__ding')[0]
    await ding().trigger('click')
    await settle()
    await ding().trigger('click')
    await settle()
    // Both taps reach the server, yet the count stays at 2: the seeded like plus the viewer's one.
    expect(sentTo(`bbs/comment/ding/${commentsOf(501)[0].id}`)).toHaveLength(2)
    expect(ding().text()).toBe('2')
    expect(ding().classes()).toContain('reply-item__ding--on')
  })

  it('sends no tip, and a comment reloads the first page', async () => {
    await page().find('.reply-bottom__input').trigger('click')
    expect(page().findAll('.reply-input__tool').map((t) => t.attributes('aria-label'))).toEqual(['图片', '视频'])
    await page().find('textarea').setValue('多少钱')
    await page().find('.reply-input__send').trigger('click')
    await settle()
    // Reads of the list match the same path, so the POST has to be picked out by its method.
    expect(sentTo('bbs/feed/501/comment/').filter((s) => s.method === 'POST')[0].body).toEqual({
      body: '多少钱',
      mini_url: '/pages/bbs/feed_detail/index?id=501',
    })
    expect(toastTitles()).toContain('评论成功')
    // Two seeded comments plus the posted one; `postComment` empties the list first, so all three
    // rows come from the new read.
    expect(page().findAll('.reply-item')).toHaveLength(3)
  })
})
