/*
 * Checks the QR code and picture conversion routes through callDouble, as a logged-in demo user.
 * The conversion cases pair addresses with an expected status, and a further case decodes the
 * returned data to look at the SVG itself.
 */
import { describe, expect, it } from 'vitest'
import { callDouble } from '~test/callDouble'
import { DEMO_TOKENS } from '../data/users'

/**
 * Encoding keeps a full address, with its own slashes and colon, inside the one query value.
 */
const convert = (image: string) =>
  callDouble('GET', `user/image_base64?image=${encodeURIComponent(image)}`, DEMO_TOKENS.withPhone)

describe('the poster double', () => {
  it('answers a goods QR code, and refuses goods it does not have', async () => {
    const code = await callDouble('GET', 'store/product/qrcode/6101?type=routine', DEMO_TOKENS.withPhone)
    expect(String(code.data.url)).toMatch(/^http:\/\/localhost\/static\/images\/demo\/tool_qr\.svg$/)
    expect((await callDouble('GET', 'store/product/qrcode/1', DEMO_TOKENS.withPhone)).message).toBe(
      '商品不存在',
    )
  })

  it.each([
    ['its own picture, by path', '/static/images/demo/part_needle.svg', 200],
    ['its own picture, by full address', 'http://localhost/static/images/demo/tool_qr.svg', 200],
    ['a picture it does not have', '/static/images/demo/nothing.svg', 400],
    ['another host', 'https://elsewhere.example/static/images/demo/part_needle.svg', 400],
    ['outside the pictures', '/api/user', 400],
  ])('converts %s only when it is its own', async (_n, image, status) => {
    const answer = await convert(image)
    expect(answer.status).toBe(status)
    // Only an accepted picture carries data, so the refused rows stop at the status.
    if (status === 200) expect(String(answer.data.image)).toMatch(/^data:image\/svg\+xml;base64,/)
  })

  it('gives a picture that has only a view box a size of its own', async () => {
    const answer = await convert('/static/images/demo/part_oil.svg')
    // The part after the comma is the base64 payload; decoded, it must begin with the size taken
    // from the view box.
    const svg = atob(String(answer.data.image).split(',')[1] ?? '')
    expect(svg).toMatch(/^<svg width="200" height="200" /)
  })
})
