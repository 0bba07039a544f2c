/*
 * Checks the post cards as different viewers see them: a customer, a community administrator and a
 * guest. Each test goes through open, which loads the page with the wanted session and returns
 * once a first card is there. Cards are then found by their post id inside the visible page, so
 * the tests depend on fixed ids in the mock data. Results that follow a tap, such as a new label,
 * count or route, are polled rather than read once.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, openApp, screenshot, settle, topRoute } from './app'
import { COMMUNITY_ADMIN, CUSTOMER, openAs, type Account } from './session'

afterAll(closeBrowser)

const PAGE = 'pages/e2e/widgets_posts'
/**
 * Lookups start from the page on show, so the same elements on a hidden page are not matched.
 */
const view = (page: Page) => page.locator('.rt-page:visible')
const card = (page: Page, id: number) => view(page).locator(`.wp-post[data-id="${id}"]`)
/**
 * Decoded, so that expected addresses can be written with plain slashes and question marks.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** The page with `who`'s saved session, or with none. */
async function open(who: Account | null) {
  // openAs takes the bare route, while openApp takes the address with its leading "#/".
  const opened = who ? await openAs(who, PAGE) : await openApp(`#/${PAGE}`)
  await view(opened.page).locator('.wp .feed-item').first().waitFor()
  return opened
}

/** Scrolls to every card in turn, so that lazy pictures load, and shoots each one. */
async function shootAll(page: Page, name: string) {
  // The ids are read once, before any scrolling, and each card is then found afresh by its id.
  // Pictures are numbered from 1 in page order: widgets-posts-1, widgets-posts-2 and so on.
  const ids = await view(page)
    .locator('.wp-post')
    .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.id)))
  for (const [i, id] of ids.entries()) {
    await card(page, id).evaluate((e) => e.scrollIntoView({ block: 'start' }))
    await settle(page)
    await screenshot(page, `${name}-${i + 1}`)
  }
}

/**
 * Lists the pictures that are still loading or have failed; a failed one is complete but has a
 * natural width of 0. A lazy picture not yet scrolled to would be listed too, so shootAll has to
 * run first. Addresses are cut to 80 characters to keep a failure message readable.
 */
const brokenPictures = (page: Page) =>
  view(page)
    .locator('.feed-item img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src.slice(0, 80)),
    )

describe.skipIf(noBrowser)('the post cards', () => {
  it('every kind looks finished, with every picture drawn', async () => {
    const { page, context, errors } = await open(CUSTOMER)
    await shootAll(page, 'widgets-posts')
    expect(await brokenPictures(page)).toEqual([])
    // each video of the post with two, one known by its stored name only, is a player with its mark
    expect(await card(page, 702).locator('.feed-item__clip .feed-item__play').count()).toBe(2)
    expect(errors).toEqual([])
    await context.close()
  })

  it('an administrator recommends any post and may delete it', async () => {
    const { page, context, errors } = await open(COMMUNITY_ADMIN)
    const cards = await view(page).locator('.feed-item').count()
    // As many buttons as cards: the administrator gets one on each post, whoever wrote it.
    expect(await view(page).locator('.feed-item__hot').count()).toBe(cards)
    await expect.poll(() => view(page).locator('.feed-item .delete-icon__delete').count()).toBe(cards)
    const hot = card(page, 811).locator('.feed-item__hot')
    expect(await hot.innerText()).toBe('推荐')
    await hot.tap()
    await expect.poll(() => hot.innerText()).toBe('取消推荐')
    await card(page, 811).scrollIntoViewIfNeeded()
    await settle(page)
    await screenshot(page, 'widgets-posts-admin')
    // This post is recommended from the start, so its button offers the way back without a tap.
    expect(await card(page, 702).locator('.feed-item__hot').innerText()).toBe('取消推荐')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the author deletes a post after confirming it', async () => {
    const { page, context } = await open(CUSTOMER)
    // The customer sees no delete icon on post 811 but has one on 801, their own.
    expect(await card(page, 811).locator('.delete-icon__delete').count()).toBe(0)
    await card(page, 801).locator('.delete-icon__delete').tap()
    await page.locator('.van-dialog__confirm').tap()
    await expect.poll(() => card(page, 801).count()).toBe(0)
    await context.close()
  })

  it('a like is counted on the card; videos open the short-video feed or the post', async () => {
    const { page, context } = await open(CUSTOMER)
    const like = card(page, 701).locator('.feed-item__like')
    await like.scrollIntoViewIfNeeded()
    await like.tap()
    await expect.poll(() => like.innerText()).toBe('2')
    expect(await like.locator('img').count()).toBe(1)
    await card(page, 702).locator('video').nth(1).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/short_video/index')
    // Any numeric id will do. The editUrl value carries a query of its own, which reads plainly
    // here because hash decodes it.
    expect(await hash(page)).toMatch(
      /^#\/pages\/short_video\/index\?id=\d+&editUrl=\/pages\/bbs\/form_editor\/index\?isAsk=true&subTabs=1$/,
    )
    await page.goBack()
    // The return must be finished before the next tap, since card looks only in the page on show.
    await expect.poll(() => topRoute(page)).toBe(PAGE)
    await card(page, 503).locator('video').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/bbs/feed_detail/index?id=503')
    await context.close()
  })

  it('a guest may tap the chips, and is asked to log in for the rest', async () => {
    const { page, context } = await open(null)
    const post = card(page, 502)
    await post.locator('.feed-item__chip', { hasText: 'SSR112' }).tap()
    await expect.poll(() => view(page).locator('.wp-tag').innerText()).toBe('feed_topics|SSR112|11')
    // Three taps that need a login, hence the count of 3 below; the chip tapped before them must
    // not have added to it.
    for (const el of ['.feed-item__body', '.feed-item__like', '.feed-item__avatar']) await post.locator(el).tap()
    await expect.poll(() => view(page).locator('.wp-logins').innerText()).toBe('登录请求 3')
    // The guest is still on the same page: none of the taps opened another one.
    expect(await topRoute(page)).toBe(PAGE)
    await context.close()
  })
})
