/*
 * Drives the post detail page through the mock server and checks what it shows, which requests it
 * sends and where it navigates. A test prepares mock data and dialog answers first, then calls
 * `open`, which mounts the page and waits for its loads; after each click `settle` lets the
 * resulting requests and renders finish. Assertions then read the DOM through `page` and `rows`,
 * and the request log through `sentTo`. The order matters, since data changed after `open` is seen
 * only if the page reads it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpResponse, delay, http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { comment, commentsOf } from '~mock/data/feedComments'
import { feedById } from '~mock/data/feeds'
import { DEMO_UIDS } from '~mock/data/users'
import { logInAs } from '~test/demoSession'
import { toastTitles } from '~test/feedback'
import { reachBottom, recordRequests, sentTo, startPage, topQuery, topRoute, type MountedPage } from '~test/mountPage'
import { $emit } from '@/platform/events'
import { showActionSheet, showModal } from '@/platform/feedback'
import { setMediaChooser, type ChosenMedia } from '@/platform/media'
import { useAppStore } from '@/store/app'
import DetailPage from './index.vue'

// The action sheet and modal become mocks, so a test can queue the user's choice before the click
// that opens the dialog.
vi.mock('@/platform/feedback', () => import('~test/feedback'))
recordRequests()

const PATH = 'pages/bbs/feed_detail/index'
let app: MountedPage

const page = () => app.pageOf(PATH)
/**
 * One flush may end before a request that starts another has finished, so five rounds are run to
 * cover a click, its post and the reads that follow.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}
/**
 * The child combinator keeps the count to direct entries of the list, leaving out anything nested
 * deeper.
 */
const rows = () => page().findAll('.reply-list > .reply-item')
/**
 * Reading the comment list uses the same path with GET, so the method filter is what isolates
 * newly posted comments.
 */
const commentPosts = (id: number) => sentTo(`bbs/feed/${id}/comment/`).filter((s) => s.method === 'POST')

async function open(query: string) {
  app = await startPage(`/${PATH}?${query}`, DetailPage)
  await settle()
}

/** `n` answers of the mechanic under the owner's question 801, which the owner may now resolve. */
function answered(n: number) {
  // Numbering starts at 1: `answered(12)` pushes 回答1 up to 回答12, and the page later lists them in
  // reverse.
  for (let i = 0; i < n; i++) commentsOf(801).push(comment(801, DEMO_UIDS.mechanic, '毛衫厂小李', `回答${i + 1}`))
  feedById(801)!.resolve_status = true
}

function picked(name: string): ChosenMedia {
  // The name returns in the `blob:` path, which lets a test tell from the preview's `src` which
  // picture is attached.
  const file = new File(['x'], name, { type: 'image/png' })
  return { file, tempFilePath: `blob:${name}`, type: 'image', size: 1, name }
}

// This is the default user; a test that needs another one logs in again, or logs out, before
// opening the page.
beforeEach(() => logInAs('withPhone'))
// The chooser is set outside the page and would outlive the test, so it is removed here.
afterEach(() => setMediaChooser(null))

describe('bad input', () => {
  it.each(['0', 'abc', '-1', '1.5'])('an id of %j asks nothing and says so', async (id) => {
    await open(`id=${id}`)
    // Only paths under `bbs/` must be absent; other start-up requests are allowed.
    expect(app.sent.filter((s) => s.path.startsWith('bbs/'))).toEqual([])
    expect(toastTitles()).toContain('参数错误')
  })
})

describe('the owner resolves a question with an answer', () => {
  it('reads the post and every loaded page again, in page order, after a useful mark', async () => {
    answered(12)
    await open('id=801')
    // Twelve answers do not fit on the first page, so scrolling down loads page 2 and makes the
    // later re-read cover two pages.
    await reachBottom(app)
    expect(rows()).toHaveLength(12)
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    await page().find('.feed-detail__choice').trigger('click')
    await settle()
    const useful = page().findAll('.reply-item__useful')
    expect(useful).toHaveLength(12)
    // The log length marks the starting point, so the slice below holds only requests caused by
    // the useful mark and not the same reads made on opening.
    const before = app.sent.length
    await useful[11].trigger('click')
    await settle()
    // A request without a page number leaves a trailing space, which is why the expected post
    // entry is written 'GET bbs/feed/801 '.
    const after = app.sent.slice(before).map((s) => `${s.method} ${s.path} ${s.query.page ?? ''}`)
    expect(after).toEqual(
      expect.arrayContaining(['GET bbs/feed/801 ', 'GET bbs/feed/801/comment/ 1', 'GET bbs/feed/801/comment/ 2']),
    )
    expect(rows()).toHaveLength(12)
    // `arrayContaining` ignores order, so page order is proved here: index 0 gives 回答12 and index
    // 11 gives 回答1. Pages joined in the wrong order would break the sequence.
    expect(rows().map((r) => r.find('.reply-item__body').text())).toEqual(
      Array.from({ length: 12 }, (_, i) => `回答${12 - i}`),
    )
    // the earliest answer was marked: it stands last and carries the mark
    expect(rows()[11].find('.reply-item__accepted').exists()).toBe(true)
    expect(page().find('.feed-detail__status').text()).toBe('该问题已通过答案解决')
    expect(page().findAll('.reply-item__useful')).toHaveLength(0)
  })

  it('keeps the comments when one re-read page fails', async () => {
    answered(12)
    await open('id=801')
    await reachBottom(app)
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    await page().find('.feed-detail__choice').trigger('click')
    await settle()
    // Installed after both pages have loaded, so only the re-read is hit. Page 2 fails, while
    // returning undefined for page 1 lets msw pass the request on to the regular handler.
    server.use(
      http.get('*/api/bbs/feed/801/comment/', ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2' ? HttpResponse.error() : undefined,
      ),
    )
    await page().findAll('.reply-item__useful')[11].trigger('click')
    await settle()
    // Twelve rows show that the list is not cut down to the one page that did arrive.
    expect(rows()).toHaveLength(12)
    expect(page().findAll('.reply-item__accepted')).toHaveLength(0)
    expect(toastTitles().length).toBeGreaterThan(0)
  })

  it.each([
    ['"自己解决" posts status 1', 1, { type: 'is_solve', status: 1 }],
    ['dismissing the sheet posts nothing', -1, null],
  ])('%s', async (_name, tap, body) => {
    answered(1)
    await open('id=801')
    // A negative `tap` stands for dismissal, which the sheet reports by rejecting; any other value
    // is the index of the chosen entry.
    if (tap < 0) vi.mocked(showActionSheet).mockRejectedValueOnce(new Error('cancel'))
    else vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: tap })
    await page().find('.feed-detail__choice').trigger('click')
    await settle()
    const posted = sentTo('bbs/feed/switch_status/801').map((s) => s.body)
    expect(posted).toEqual(body ? [body] : [])
  })
})

describe('the comment sheet', () => {
  async function openSheet() {
    // `isReply=1` makes the page open with the sheet already up, so no click is needed.
    await open('id=801&isReply=1')
    expect(page().find('.reply-input__sheet').exists()).toBe(true)
    expect(page().find('textarea').attributes('placeholder')).toBe('说说你的看法')
  }

  async function attach(name: string) {
    // The chooser must be in place before the click, because the tool button asks it for the
    // picture.
    setMediaChooser(async () => [picked(name)])
    await page().find('.reply-input__tool[aria-label="图片"]').trigger('click')
    await settle()
  }

  it('asks for text when only a picture was added', async () => {
    await openSheet()
    await attach('a.png')
    expect(page().find('.reply-input__attachment img').attributes('src')).toBe('blob:a.png')
    await page().find('.reply-input__send').trigger('click')
    await settle()
    expect(toastTitles()).toContain('请输入回复内容')
    expect(commentPosts(801)).toHaveLength(0)
  })

  it('keeps the earlier picture when an upload fails', async () => {
    await openSheet()
    await attach('a.png')
    // The failure is registered only after a.png has uploaded; registered earlier, there would be
    // no earlier picture to keep.
    failEndpoint('POST', 'upload/image/field', { kind: 'notJson' })
    await attach('b.png')
    expect(toastTitles()).toContain('上传图片失败')
    expect(page().find('.reply-input__attachment img').attributes('src')).toBe('blob:a.png')
  })

  it('posts once for a double tap, with its picture, and counts the comment in the bar', async () => {
    // Holding the answer for 50 ms keeps the first post pending while the second tap lands. The
    // handler then returns undefined, so the regular mock still stores the comment.
    server.use(
      http.post('*/api/bbs/feed/801/comment/', async () => {
        await delay(50)
        return undefined
      }),
    )
    await openSheet()
    await attach('a.png')
    await page().find('textarea').setValue('换一根新针')
    const send = page().find('.reply-input__send')
    await send.trigger('click')
    await send.trigger('click')
    // Flushing promises does not wait for a real timer, so the test sleeps 80 ms, longer than the
    // 50 ms delay.
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    const posts = commentPosts(801)
    expect(posts).toHaveLength(1)
    // The page was opened with `isReply=1`, yet the posted `mini_url` carries the id alone.
    expect(posts[0].body).toMatchObject({ body: '换一根新针', mini_url: '/pages/bbs/feed_detail/index?id=801' })
    // The body must hold the uploaded path, not the local `blob:` preview.
    expect((posts[0].body.pic as string[])[0]).toMatch(/\/static\/images\/uploads\//)
    expect(page().find('.reply-input__sheet').exists()).toBe(false)
    expect(rows().map((r) => r.find('.reply-item__body').text())).toContain('换一根新针')
    expect(page().find('.reply-bottom__comment .reply-bottom__badge').text()).toBe('1')
  })
})

describe('the author row', () => {
  it.each([
    ['a listing of another user, open', 502, ['马上拨打'], []],
    ['a solved question', 802, [], []],
  ])('%s', async (_name, id, calls, sold) => {
    await open(`id=${id}`)
    // The whole list of button texts is compared, so an empty array means that no such button is
    // shown.
    expect(page().findAll('.feed-detail__call').map((b) => b.text())).toEqual(calls)
    expect(page().findAll('.feed-detail__sold').map((b) => b.text())).toEqual(sold)
  })
})

describe('the owner\'s other choices', () => {
  it('"未解决" posts 2, reads the post again and offers customer service, which opens the desk chat', async () => {
    answered(1)
    await open('id=801')
    await page().findAll('.feed-detail__choice')[1].trigger('click')
    await settle()
    expect(sentTo('bbs/feed/switch_status/801').map((s) => s.body)).toEqual([{ type: 'is_solve', status: 2 }])
    // One read comes from opening the page and the second from the re-read after the status post.
    expect(sentTo('bbs/feed/801').length).toBe(2)
    expect(page().find('.feed-detail__status').text()).toBe('该问题未解决')
    // The lookup goes through the whole app view by button text, not just through the detail page.
    const desk = app.view.findAll('.tarvo_btn_component').find((b) => b.text() === '联系在线客服')!
    await desk.trigger('click')
    await settle()
    expect(topRoute(app)).toBe('pages/chat/customer_list/chat')
    expect(topQuery(app)).toEqual({ mer_id: '85', uid: String(DEMO_UIDS.withPhone), notes: '来自线上咨询' })
  })

  it('"已找到" on a parts request posts at once, without asking how', async () => {
    logInAs('mechanic')
    // Set before `open`, so the post is already resolvable when the page first reads it and the
    // two choices appear.
    feedById(811)!.resolve_status = true
    await open('id=811')
    expect(page().findAll('.feed-detail__choice').map((c) => c.text())).toEqual(['已找到', '未找到'])
    await page().findAll('.feed-detail__choice')[0].trigger('click')
    await settle()
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(sentTo('bbs/feed/switch_status/811').map((s) => s.body)).toEqual([{ type: 'is_find', status: 1 }])
    expect(page().find('.feed-detail__status').text()).toBe('该配件已找到')
    expect(page().findAll('.feed-detail__choice')).toHaveLength(0)
  })

  it.each([
    ['declined', false, 0],
    ['confirmed', true, 1],
  ])('"已售罄" %s posts %i times', async (_name, confirm, posts) => {
    feedById(501)!.second_hand_status = 1
    await open('id=501')
    // The modal's answer is queued before the click: declining posts nothing and stays on the
    // page, while confirming posts once and leads to the home page.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    await page().find('.feed-detail__sold').trigger('click')
    await settle()
    expect(sentTo('bbs/feed/switch_status/501').map((s) => s.body)).toEqual(
      posts ? [{ type: 'is_sold', status: 1 }] : [],
    )
    expect(topRoute(app)).toBe(confirm ? 'pages/home/index' : PATH)
  })
})

describe('the sheet\'s gates and tip', () => {
  it.each([
    ['a user without a bound phone', 'pages/users/user_phone/index'],
    ['a guest', 'pages/users/login/index'],
  ])('sends %s to %s, and opens no sheet', async (who, route) => {
    // The shared hook has already logged a user in, so the guest case has to undo that first.
    if (who === 'a guest') useAppStore().LOGOUT()
    else logInAs('unbound')
    await open('id=701')
    await page().find('.reply-bottom__input').trigger('click')
    // Both bar actions are tried in one go; neither may open the sheet or send a like, and the
    // expected page ends on top.
    await page().find('.reply-bottom__like').trigger('click')
    await settle()
    expect(topRoute(app)).toBe(route)
    expect(page().find('.reply-input__sheet').exists()).toBe(false)
    expect(sentTo('bbs/feed/701/like')).toEqual([])
  })

  it('takes the tip chosen on the self-help page and posts its article', async () => {
    await open('id=801&isReply=1')
    // The chosen tip reaches the page as an event, so the page must be mounted and listening
    // before it is emitted.
    $emit('selectTips', { article_id: 301, title: '机头撞针报警' })
    await settle()
    expect(page().find('.reply-input__tip').text()).toBe('机头撞针报警')
    await page().find('textarea').setValue('看这篇')
    await page().find('.reply-input__send').trigger('click')
    await settle()
    expect(commentPosts(801)[0].body).toMatchObject({ body: '看这篇', article_id: 301 })
    expect(rows().some((r) => r.find('.reply-item__article').exists())).toBe(true)
  })
})

describe('the box on a plain post', () => {
  it('folds four answers under the toggle and shows their count', async () => {
    await open('id=701')
    // Picks the first comment that has answers, wherever it stands. Folded, it shows three of its
    // four answers, and the toggle reveals the fourth.
    const first = rows().find((r) => r.findAll('.reply-item__answer').length > 0)!
    expect(first.find('.reply-item__date').text()).toContain('共4条回复')
    expect(first.findAll('.reply-item__answer')).toHaveLength(3)
    await first.find('.reply-item__toggle').trigger('click')
    expect(first.findAll('.reply-item__answer')).toHaveLength(4)
    expect(first.find('.reply-item__toggle').text()).toBe('收起回复')
  })

  it('answers a comment, keeping each target\'s unsent text apart', async () => {
    await open('id=701')
    // Rows are queried afresh on each call, and `:scope >` takes the comment's own body, not one
    // nested in an answer.
    const bodies = () => rows().map((r) => r.find(':scope > .reply-item__body'))
    const text = () => (page().find('textarea').element as HTMLTextAreaElement).value
    await bodies()[0].trigger('click')
    expect(page().find('textarea').attributes('placeholder')).toMatch(/^回复 : /)
    await page().find('textarea').setValue('给第一条的')
    // The sheet is closed once by its button and once by the mask, and the first comment's draft
    // must survive both as well as the visit to the second comment.
    await page().find('.reply-input__close').trigger('click')
    await bodies()[1].trigger('click')
    expect(text()).toBe('')
    await page().find('.reply-input__mask').trigger('click')
    await bodies()[0].trigger('click')
    expect(text()).toBe('给第一条的')
    await page().find('.reply-input__send').trigger('click')
    await settle()
    const sent = commentPosts(701)[0].body
    expect(sent).toMatchObject({ body: '给第一条的' })
    // The reply id ties the post to a comment; the test checks only its type, as the target is
    // picked by position.
    expect(typeof sent.reply_id).toBe('number')
  })

  it('likes the post from the bar and counts it', async () => {
    await open('id=701')
    const like = () => page().find('.reply-bottom__like')
    expect(like().find('.reply-bottom__badge').text()).toBe('1')
    await like().trigger('click')
    await settle()
    expect(like().classes()).toContain('reply-bottom__btn--on')
    expect(like().find('.reply-bottom__badge').text()).toBe('2')
    expect(sentTo('bbs/feed/701/like').map((s) => s.method)).toEqual(['POST'])
  })

  it('asks a user who does not follow the official account to follow it after a comment', async () => {
    logInAs('machineOwner')
    await open('id=701&isReply=1')
    await page().find('textarea').setValue('好用')
    await page().find('.reply-input__send').trigger('click')
    await settle()
    expect(vi.mocked(showModal).mock.calls.at(-1)![0]).toMatchObject({
      content: '关注Corvane公众号，收到动态回复通知 ，是否立即关注？',
    })
    // The follow prompt takes the place of the success toast, so both must not appear together.
    expect(toastTitles()).not.toContain('评论成功')
  })
})
