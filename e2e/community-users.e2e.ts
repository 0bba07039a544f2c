/*
 * Checks the community side in a real browser: the short-video feed and its comments, the
 * full-height video page, the user page with its follow list, and a fan list of 1,000 rows. The
 * locators start from the visible page, so they follow the app from route to route. Several cases
 * read a value first and compare it after a tap, which makes the order of reading and tapping
 * matter. The last case also measures frame times while scrolling, so its result depends partly on
 * the machine.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

const FEED = 'pages/short_video/index'
const USER = 'pages/bbs/user/user'
const FOLLOW = 'pages/bbs/user/user_follow/index'
/**
 * The customer's own id, used to open his own page and to seed his fans.
 */
const me = CUSTOMER.record.uid

/**
 * Evaluated anew on each use, so after a move it means the page now on top.
 */
const view = (page: Page) => page.locator('.rt-page:visible')
const current = (page: Page) => view(page).locator('.video-swiper__page--current')
/**
 * Returns the numbers as text in page order; the second one is the count of follows.
 */
const counts = (page: Page) => view(page).locator('.user-page__count b').allInnerTexts()

describe.skipIf(noBrowser)('the short-video feed', () => {
  it("a card's video opens the feed on it; a swipe, a like and a sent comment", async () => {
    // the mechanic's page lists his post with two videos
    const { page, context, errors } = await openAs(CUSTOMER, `${USER}?id=1002`)
    const card = view(page).locator('.feed-item', { hasText: '机头撞针后断纱报警' })
    // the list is windowed: the post is drawn only once the page is scrolled near it
    await expect
      .poll(async () => {
        // count() does not wait, so each try looks first and then scrolls on by half a screen.
        // Full-screen steps could jump past a post that is drawn only when near.
        if ((await card.count()) > 0) return true
        await view(page).evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }))
        return false
      })
      .toBe(true)
    await card.scrollIntoViewIfNeeded()
    // Taps the second video on purpose: a feed that always started with the post's first one would
    // fail below.
    const second = await card.locator('.feed-item__video').nth(1)
    await second.tap()
    await expect.poll(() => topRoute(page)).toBe(FEED)
    await expect.poll(() => current(page).getAttribute('data-feed')).toBe('702')
    const started = await current(page).getAttribute('data-id')
    // Both videos of the post share data-feed 702, but each has its own data-id. The first in
    // document order is the post's first video.
    const [firstId] = await view(page)
      .locator('.video-swiper__page[data-feed="702"]')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id))
    expect(started).not.toBe(firstId)
    // the tapped video plays, muted when the browser holds its sound back before a tap
    await expect
      .poll(() => current(page).locator('video').evaluate((v) => !(v as HTMLVideoElement).paused))
      .toBe(true)
    await settled(page)
    await screenshot(page, 'short-video-feed')

    // a swipe down to the video before: the post's first video plays, the other stops
    const track = view(page).locator('.video-swiper__track')
    const box = (await track.boundingBox())!
    // Wheel events go to whatever lies under the pointer, so it must be over the track first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // A negative distance scrolls up, here by the full height of one video.
    await page.mouse.wheel(0, -box.height)
    await expect.poll(() => current(page).getAttribute('data-id')).toBe(firstId)
    // Zero is accepted as well, since the new video may not have begun to play yet; two at once
    // are not.
    await expect
      .poll(() => view(page).locator('video').evaluateAll((vs) => (vs as HTMLVideoElement[]).filter((v) => !v.paused).length))
      .toBeLessThanOrEqual(1)

    const like = current(page).locator('[data-test="like"]')
    // Read before the tap, so the check is on the step of one and not on a fixed number.
    const before = Number(await like.innerText())
    await like.tap()
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
    expect(Number(await like.innerText())).toBe(before + 1)

    await current(page).locator('[data-test="share"]').tap()
    await page.locator('.van-action-sheet__item', { hasText: '朋友圈' }).tap()
    await page.locator('.van-toast:visible', { hasText: '朋友圈' }).waitFor()

    await current(page).locator('[data-test="comments"]').tap()
    const sheet = view(page).locator('.video-swiper__sheet')
    await sheet.waitFor()
    await view(page).locator('.video-swiper__field').fill('请问是哪一款机头？')
    await view(page).locator('.video-swiper__send').tap()
    // A new comment must come first in the sheet.
    await expect.poll(() => sheet.locator('.video-swiper__row-text').first().innerText()).toBe('请问是哪一款机头？')
    expect(await view(page).locator('.video-swiper__field').inputValue()).toBe('')
    await settled(page)
    await screenshot(page, 'short-video-sheet')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the video page fills the screen below its bar', async () => {
    const url = `${baseURL}/static/images/demo/fault_clip.mp4`
    // The address is itself a query value, so it is encoded to keep its own characters from being
    // read as part of the route.
    const { page, context, errors } = await openAs(CUSTOMER, `pages/bbs/video/index?url=${encodeURIComponent(url)}`)
    const player = view(page).locator('.video-page__player')
    await player.waitFor()
    const bar = (await view(page).locator('.navbar__bar').boundingBox())!
    const box = (await player.boundingBox())!
    // Boxes can have fractions of a pixel, so both sides are rounded. The player must start where
    // the bar ends and reach 844, the bottom of the screen: under a bar ending at 88 it would be
    // 756 high.
    expect(Math.round(box.y)).toBe(Math.round(bar.y + bar.height))
    expect(Math.round(box.y + box.height)).toBe(844)
    expect(Math.round(box.width)).toBe(390)
    await settled(page)
    await screenshot(page, 'video-page')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe.skipIf(noBrowser)('the user page and the follow list', () => {
  it('an unfollow in the follow list changes the counts of the page below', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, `${USER}?id=${me}`)
    await expect.poll(() => counts(page).then((c) => c.length)).toBe(3)
    await expect.poll(() => view(page).locator('.feed-item').count()).toBeGreaterThan(0)
    // Taken only after the three counts and the first posts are drawn, as the comparison at the
    // end rests on this number.
    const [, follows] = (await counts(page)).map(Number)
    await settled(page)
    await screenshot(page, 'user-page')

    await view(page).locator('[data-test="follows"]').tap()
    await expect.poll(() => topRoute(page)).toBe(FOLLOW)
    const button = view(page).locator('.cell__btn').first()
    await expect.poll(() => button.innerText()).toBe('已关注')
    await settled(page)
    await screenshot(page, 'user-follow')
    await button.tap()
    // The button itself must turn from 已关注 to 关注 before the case goes back.
    await expect.poll(() => button.innerText()).toBe('关注')

    await view(page).locator('.nav-capsule__back').tap()
    await expect.poll(() => topRoute(page)).toBe(USER)
    // Leaves through the app's back button, so the page below has to take over the change: 3
    // follows before would have to read 2 now.
    await expect.poll(() => counts(page).then((c) => Number(c[1]))).toBe(follows - 1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the own follow list has the brands and shops tabs', async () => {
    // Opened without an id, the list is the customer's own.
    const { page, context, errors } = await openAs(CUSTOMER, FOLLOW)
    const tabs = view(page).locator('.van-tab')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['用户', '展厅品牌', '商家'])
    await tabs.nth(1).tap()
    await expect.poll(() => view(page).locator('.user-follow__brand').count()).toBe(2)
    await settled(page)
    await screenshot(page, 'user-follow-brands')
    await tabs.nth(2).tap()
    await expect.poll(() => view(page).locator('.user-follow__shop').count()).toBe(1)
    await settled(page)
    await screenshot(page, 'user-follow-shops')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a fan list of 1,000 scrolls drawing few rows', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/home/index')
    // The function runs in the browser, so the route and the id are passed in as an argument.
    await page.evaluate(
      ({ url, uid }) => {
        const w = window as unknown as {
          __double: { seedManyFans(uid: number, n: number): void }
          __runtime: { navigateTo(u: string): Promise<boolean> }
        }
        // with the three fans the double starts with
        w.__double.seedManyFans(uid, 997)
        return w.__runtime.navigateTo(url)
      },
      { url: `/pages/bbs/user/user_fan/index?id=${me}`, uid: me },
    )
    const list = view(page).locator('.vlist')
    // Reads how many entries the list holds, not how many rows are drawn, which stays far smaller.
    const count = () => list.getAttribute('data-count').then(Number)
    // ten short rows leave the screen unfilled: the next page comes by itself
    await expect.poll(count).toBeGreaterThanOrEqual(20)
    const started = Date.now()
    // Each round scrolls to the bottom and waits for the count to grow. If no further page comes,
    // the poll fails after 5 seconds, so the loop cannot run on forever.
    for (let n = await count(); n < 1000; n = await count()) {
      await page.evaluate(() => {
        // Hidden pages have no offsetParent, which leaves the one on screen.
        const box = [...document.querySelectorAll<HTMLElement>('.rt-page')].find((el) => el.offsetParent !== null)
        box?.scrollTo(0, box.scrollHeight)
      })
      await expect.poll(count, { timeout: 5000 }).toBeGreaterThan(n)
    }
    expect(await count()).toBe(1000)
    const paged = Date.now() - started
    const frames = await page.evaluate(
      () =>
        new Promise<{ gaps: number[]; most: number }>((done) => {
          const box = [...document.querySelectorAll<HTMLElement>('.rt-page')].find((el) => el.offsetParent !== null)!
          const gaps: number[] = []
          let most = 0
          let last = performance.now()
          // Runs once per frame: notes the time since the last one and the most rows drawn so far,
          // then moves up by 400 pixels. It ends at the top, or after 601 frames if the top is
          // never reached.
          const step = () => {
            const now = performance.now()
            gaps.push(now - last)
            last = now
            most = Math.max(most, box.querySelectorAll('.vlist__row').length)
            if (box.scrollTop <= 0 || gaps.length > 600) return done({ gaps, most })
            box.scrollTop = Math.max(0, box.scrollTop - 400)
            requestAnimationFrame(step)
          }
          requestAnimationFrame(step)
        }),
    )
    // The first gap is dropped because it runs from the setup, not from a frame. Sorting needs the
    // comparison function, as the default would order numbers as text.
    const sorted = frames.gaps.slice(1).sort((a, b) => a - b)
    // With 200 gaps this is the entry at index 190, so about one frame in twenty may be slower.
    const p95 = sorted[Math.floor(sorted.length * 0.95)]
    console.log(
      `1,000 fans: paged in ${paged} ms; scrolled over ${sorted.length} frames, ` +
        `median ${sorted[sorted.length >> 1].toFixed(1)} ms, p95 ${p95.toFixed(1)} ms; at most ${frames.most} rows drawn`,
    )
    // Shows that the list stays windowed: fewer than 60 of the 1,000 rows may be in the document
    // at once.
    expect(frames.most).toBeLessThan(60)
    expect(p95).toBeLessThan(200)
    await settled(page)
    await screenshot(page, 'user-fan-1000-top')
    expect(errors).toEqual([])
    await context.close()
  })
})
