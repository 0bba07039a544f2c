/*
 * Drives the running app in a browser through the community pages: a question asked, answered and
 * resolved, a long list paged and scrolled, a parts search handed to the editor, and a comment box
 * on a listing. Each test opens its own page with openAs, then expects the `errors` list it got
 * back to be empty before closing the context. In the first test the steps depend on one another:
 * the id read from the address after posting leads the mechanic, and later the customer, to the
 * same question. Promises for a response or a file chooser are made before the tap that triggers
 * them and awaited after it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { png } from './png'
import { CUSTOMER, MECHANIC, openAs, switchTo } from './session'

afterAll(closeBrowser)

const ASK = 'pages/bbs/list/ask'
const EDITOR = 'pages/bbs/form_editor/index'
const DETAIL = 'pages/bbs/feed_detail/index'
const QUESTION = '机头走到左边时卡住，织针一直断，怎么处理？'
const ANSWER = '三角座螺丝松了，紧一下再换针'

/**
 * More than one `.rt-page` can be in the document at once, so without `:visible` a class used on
 * two pages could match the hidden one. The locator is resolved anew at each use and so follows
 * navigation.
 */
const view = (page: Page) => page.locator('.rt-page:visible')
/**
 * The child combinator counts direct items of the list and leaves out any reply item nested
 * deeper.
 */
const rows = (page: Page) => view(page).locator('.reply-list > .reply-item')

/** The answer to the next POST under /api/ + `path`. */
function posted(page: Page, path: string) {
  // Call this before the tap that sends the request, since a response that has already arrived is
  // not seen. The path is matched with `includes`, so a longer path containing it matches as well.
  return page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.includes(`/api/${path}`),
  )
}

describe.skipIf(noBrowser)('the community road', () => {
  it('a question is asked, answered with a picture by another user and resolved by its answer', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, ASK)

    // 1. the customer asks a question of the first kind, with his machine
    await expect.poll(() => view(page).locator('.feed-item').count()).toBeGreaterThan(0)
    expect(await view(page).locator('.ask-list__tab--on').innerText()).toBe('电脑横机')
    await settled(page)
    await screenshot(page, 'community-ask-list')
    await view(page).locator('.ask-list__tile', { hasText: '线上咨询' }).tap()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    const editor = view(page).locator('.form-editor')
    // The test does not pick a machine: it waits for the editor to have one chosen. Submitting
    // earlier could miss the company_id checked below.
    await expect.poll(() => editor.locator('.order-device__item--chosen').count()).toBe(1)
    await editor.locator('.form-editor__text').fill(QUESTION)
    // Kept as a promise on purpose: awaiting it here would hang, because the tap that sends the
    // post comes next.
    const publish = posted(page, 'bbs/feed/store/')
    await editor.locator('.form-editor__submit .tarvo_btn_component').tap()
    // Waiting for the response proves the post was answered; its request then gives the body that
    // really went out.
    const body = (await publish).request().postDataJSON() as Record<string, unknown>
    expect(body).toMatchObject({ feed_category_id: 31, feed_content: QUESTION })
    expect(Number(body.company_id)).toBeGreaterThan(0)

    // 2. back on the list, reloaded from page 1: the new question leads, and opens
    await expect.poll(() => topRoute(page)).toBe(ASK)
    const first = view(page).locator('.feed-item').first()
    // Until the list has reloaded, the first row is an older question. `first` is resolved again
    // at each poll, so it moves on to the new row.
    await expect.poll(() => first.locator('.feed-item__text').innerText()).toContain(QUESTION)
    await first.locator('.feed-item__body').tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    // The route lives in the hash, so `location.search` would not hold the query. From
    // `#/pages/bbs/feed_detail/index?id=9` the split leaves `id=9`.
    const id = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('id'))
    expect(Number(id)).toBeGreaterThan(0)
    await expect.poll(() => view(page).locator('.feed-detail__text').innerText()).toBe(QUESTION)
    expect(await view(page).locator('.reply-list__end').innerText()).toContain('暂时还无人评论~')

    // 3. the mechanic answers it with a picture
    await switchTo(page, MECHANIC, `/${DETAIL}?id=${id}`)
    await expect.poll(() => view(page).locator('.feed-detail__text').innerText()).toBe(QUESTION)
    await view(page).locator('.reply-bottom__comment').tap()
    const sheet = view(page).locator('.reply-input__sheet')
    await sheet.waitFor()
    const chooser = page.waitForEvent('filechooser')
    await sheet.locator('.reply-input__tool[aria-label="图片"]').tap()
    await (await chooser).setFiles([
      { name: 'triangle.png', mimeType: 'image/png', buffer: png(96, [200, 120, 60], [240, 230, 210]) },
    ])
    // The preview must be in the sheet before the answer is sent, or the body could go out without
    // its picture.
    await expect.poll(() => sheet.locator('.reply-input__attachment img').count()).toBe(1)
    await sheet.locator('textarea').fill(ANSWER)
    const answer = posted(page, `bbs/feed/${id}/comment/`)
    await sheet.locator('.reply-input__send').tap()
    const sent = (await answer).request().postDataJSON() as Record<string, unknown>
    expect(sent).toMatchObject({ body: ANSWER, mini_url: `/pages/bbs/feed_detail/index?id=${id}` })
    // Exactly one picture, sent by its uploaded address; the file name after the folder is left
    // open.
    expect(sent.pic).toEqual([expect.stringMatching(/\/static\/images\/uploads\//)])
    await expect.poll(() => rows(page).count()).toBe(1)
    // the picture taken is the one shown
    const picture = rows(page).first().locator('.reply-item__pic')
    // `naturalWidth` is 0 until the image has loaded and stays 0 if it is broken. The value 96 is
    // the size passed to `png` above, so it also tells this picture from another.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96)

    // 4. the owner marks it solved by that answer
    await switchTo(page, CUSTOMER, `/${DETAIL}?id=${id}`)
    await expect.poll(() => rows(page).count()).toBe(1)
    const solved = view(page).locator('.feed-detail__choice', { hasText: '已解决' })
    await solved.waitFor()
    await solved.tap()
    // The action sheet is looked up from the page root, not inside the visible `.rt-page` as the
    // other controls are.
    const how = page.locator('.van-action-sheet__item', { hasText: '答案解决' })
    await how.waitFor()
    await settled(page)
    await screenshot(page, 'community-detail-sheet')
    await how.tap()
    const useful = rows(page).first().locator('.reply-item__useful')
    await useful.waitFor()
    const marked = posted(page, 'bbs/comment/useful/')
    await useful.tap()
    await marked
    await rows(page).first().locator('.reply-item__accepted').waitFor()
    await expect.poll(() => view(page).locator('.feed-detail__status').innerText()).toBe('该问题已通过答案解决')
    // No polling is needed for these two counts: the status text has already changed. A resolved
    // question must offer no second way to resolve it.
    expect(await view(page).locator('.feed-detail__choice').count()).toBe(0)
    expect(await view(page).locator('.reply-item__useful').count()).toBe(0)
    await rows(page).first().scrollIntoViewIfNeeded()
    await settled(page)
    await screenshot(page, 'community-accepted')
    expect(errors).toEqual([])
    await context.close()
  })

  it('pages the question list to 1,000 posts and scrolls it drawing few rows', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/home/index')
    // The function runs in the browser and cannot see `ASK`, so the address is passed in as an
    // argument. The questions are seeded before the page opens, so its first load already finds
    // them.
    await page.evaluate((url) => {
      const w = window as unknown as {
        __double: { seedManyQuestions(n: number): void }
        __runtime: { navigateTo(u: string): Promise<boolean> }
      }
      // with the two questions of the kind the double starts with
      w.__double.seedManyQuestions(998)
      return w.__runtime.navigateTo(url)
    }, `/${ASK}`)
    const list = view(page).locator('.vlist')
    await expect.poll(() => list.getAttribute('data-count')).toBe('10')
    // each reach of the bottom asks the next page, one at a time
    const started = Date.now()
    // The first pass starts at 10 rows and expects 20, the last starts at 990 and expects 1000: 99
    // pages in all.
    for (let n = 10; n < 1000; n += 10) {
      await page.evaluate(() => {
        // `offsetParent` is null for an element that is not displayed, which singles out the page
        // on show.
        const box = [...document.querySelectorAll<HTMLElement>('.rt-page')].find((el) => el.offsetParent !== null)
        box?.scrollTo(0, box.scrollHeight)
      })
      // Waiting for the count before scrolling again keeps the requests to one page at a time.
      await expect.poll(() => list.getAttribute('data-count'), { timeout: 5000 }).toBe(String(n + 10))
    }
    const paged = Date.now() - started
    // A page still loading would disturb the frame times measured next.
    await expect.poll(() => view(page).locator('.list-loading--on').count()).toBe(0)

    // a fling from the bottom to the top, one step a frame, timing every frame
    const frames = await page.evaluate(
      () =>
        new Promise<{ gaps: number[]; most: number }>((done) => {
          const box = [...document.querySelectorAll<HTMLElement>('.rt-page')].find((el) => el.offsetParent !== null)!
          const gaps: number[] = []
          let most = 0
          let last = performance.now()
          const step = () => {
            const now = performance.now()
            gaps.push(now - last)
            last = now
            most = Math.max(most, box.querySelectorAll('.vlist__row').length)
            // Ends at the top, or after 601 gaps, so that a list that refuses to scroll cannot
            // keep the promise open for ever.
            if (box.scrollTop <= 0 || gaps.length > 600) return done({ gaps, most })
            box.scrollTop = Math.max(0, box.scrollTop - 400)
            requestAnimationFrame(step)
          }
          requestAnimationFrame(step)
        }),
    )
    // The first gap runs from the start of the script to the first frame and is no full frame, so
    // it is dropped.
    const sorted = frames.gaps.slice(1).sort((a, b) => a - b)
    // With 200 gaps the index is 190, the 191st smallest: about one frame in twenty may be slower.
    const p95 = sorted[Math.floor(sorted.length * 0.95)]
    console.log(
      `1,000 questions: paged in ${paged} ms; scrolled over ${sorted.length} frames, ` +
        `median ${sorted[sorted.length >> 1].toFixed(1)} ms, p95 ${p95.toFixed(1)} ms; at most ${frames.most} rows drawn`,
    )
    // Far fewer rows than the 1,000 loaded, which holds only if rows out of view are not kept in
    // the document.
    expect(frames.most).toBeLessThan(40)
    // a loaded test machine is slower than a phone: a frame of a fifth of a second would be a stall
    expect(p95).toBeLessThan(200)
    await settled(page)
    await screenshot(page, 'community-ask-1000-top')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the parts list hands its picture and keyword on to the editor', async () => {
    const image = `${baseURL}/static/images/demo/part_sinker.svg`
    const { page, context, errors } = await openAs(
      CUSTOMER,
      `pages/bbs/feed_parts/index?image=${encodeURIComponent(image)}&imageId=7&keyword=${encodeURIComponent('沉降片')}`,
    )
    await expect.poll(() => view(page).locator('.feed-item').count()).toBeGreaterThan(0)
    await settled(page)
    await screenshot(page, 'community-parts-list')
    await view(page).locator('.parts-list__tile', { hasText: '发布找配件' }).tap()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1])))
    // An exact match: a lost, altered or additional parameter fails. Numbers and flags are strings
    // here, as they come out of `URLSearchParams`.
    expect(query).toEqual({ isParts: 'true', image, imageId: '7', keyword: '沉降片' })
    expect(errors).toEqual([])
    await context.close()
  })

  it("a listing's comment box sorts, comments and shares", async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/home/index')
    const asked: string[] = []
    // Attached before the listing opens, or the first load of the comments would go unrecorded. A
    // request without `order` is noted as an empty string.
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (r.method() === 'GET' && url.pathname.endsWith('/api/bbs/feed/501/comment/'))
        asked.push(url.searchParams.get('order') ?? '')
    })
    await page.evaluate(() =>
      (window as unknown as { __runtime: { navigateTo(u: string): Promise<boolean> } }).__runtime.navigateTo(
        '/pages/e2e/listing_box',
      ),
    )
    const box = view(page).locator('.reply-box')
    await box.locator('.reply-list__end').waitFor()
    await box.locator('.reply-list__sort button', { hasText: '时间' }).tap()
    await box.locator('.reply-list__sort button', { hasText: '热度' }).tap()
    // The first load sorts by `ding`, the time button sends no order, the heat button sends `ding`
    // again. A request sent twice would break the sequence too.
    await expect.poll(() => asked).toEqual(['ding', '', 'ding'])
    await box.locator('.reply-bottom__input').tap()
    await box.locator('.reply-input__text').fill('这台还在吗？')
    expect(await box.locator('.reply-input__tool').count()).toBe(2)
    await box.locator('.reply-input__send').tap()
    await expect.poll(() => box.locator('.reply-item').count()).toBe(1)
    await box.locator('.reply-bottom__share').tap()
    await expect.poll(() => view(page).locator('.e2e-listing__shared').innerText()).toBe('分享 1')
    await settled(page)
    await screenshot(page, 'community-listing-box')
    expect(errors).toEqual([])
    await context.close()
  })
})
