/*
 * Judges the poster by its pixels: once the exported image has loaded, it is copied to a second
 * canvas inside the page and sampled there, and only plain values come back to the test. The other
 * case opens the page with a broken picture and expects the failure element and no image.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, noBrowser, openApp, screenshot } from './app'

afterAll(closeBrowser)

describe.skipIf(noBrowser)('goods poster', () => {
  it('draws the poster on a canvas and the page shows the exported image', async () => {
    const { page, context, errors } = await openApp('#/pages/e2e/poster')
    const image = page.locator('.e2e-poster__image:visible')
    await image.waitFor()
    // Until the image is complete the poll sees false, which is not 750, so a width is compared
    // only after loading.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(750)

    const drawn = await image.evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
      ctx.drawImage(img, 0, 0)
      const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3))
      // any clearly red pixel where the price is written
      const price = ctx.getImageData(70, 930, 310, 90).data
      let red = false
      // Four bytes make a pixel, in the order red, green, blue, alpha. One pixel such as 230, 50,
      // 40 is enough.
      for (let i = 0; i < price.length; i += 4) {
        if (price[i] > 200 && price[i + 1] < 90 && price[i + 2] < 80) red = true
      }
      return { src: img.src, height: img.naturalHeight, edge: at(10, 600), card: at(60, 1120), red }
    })
    expect(drawn.src).toMatch(/^blob:/)
    expect(drawn.height).toBe(1190)
    // the blue background shows around the white card
    expect(drawn.edge[2]).toBeGreaterThan(drawn.edge[0] + 80)
    expect(drawn.card.every((c) => c > 240)).toBe(true)
    expect(drawn.red).toBe(true)

    await screenshot(page, 'poster-goods')
    expect(errors).toEqual([])
    await context.close()
  })

  it('reports a failure when a picture does not load', async () => {
    const { page, context } = await openApp('#/pages/e2e/poster?broken=1')
    await page.locator('.e2e-poster__failed:visible').waitFor()
    expect(await page.locator('.e2e-poster__image').count()).toBe(0)
    await context.close()
  })
})
