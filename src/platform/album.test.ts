// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { browserAlbum, downloadName } from './album'

// The time is passed in as 1000, which makes the made-up names predictable. In the third row the
// segment decodes to "a b<c>.jpg" and loses the space and brackets, giving abc.jpg. The blob
// address ends in 5f0e, which has no picture extension, and its type is empty, so the name falls
// back to image_1000.png.
describe('downloadName', () => {
  it.each([
    ['the address names a picture', 'https://img.test/qr/invite_42.png?v=2', '', 'invite_42.png'],
    ['no picture name: time and type', 'https://img.test/api/qrcode?id=1', 'image/jpeg', 'image_1000.jpg'],
    ['odd characters are dropped', 'https://img.test/a%20b%3Cc%3E.jpg', '', 'abc.jpg'],
    ['a blob address', 'blob:https://app.test/5f0e', '', 'image_1000.png'],
  ])('%s', (_name, path, type, expected) => {
    expect(downloadName(path, type, 1000)).toBe(expected)
  })
})

describe('saving in a browser', () => {
  let clicked: HTMLAnchorElement[]

  beforeEach(() => {
    clicked = []
    // Records the link instead of following it. A plain function is needed here, since an arrow
    // function would not receive the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
  })

  afterEach(() => vi.restoreAllMocks())

  it('fetches a remote picture and downloads it from memory, so the app never leaves its page', async () => {
    server.use(
      http.get(
        'https://img.test/qr.png',
        () =>
          new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } }),
      ),
    )
    await browserAlbum.saveImageToPhotosAlbum('https://img.test/qr.png')
    expect(clicked).toHaveLength(1)
    expect(clicked[0].href).toMatch(/^blob:/)
    // The name comes from the remote address, not from the blob address that the link points to.
    expect(clicked[0].download).toBe('qr.png')
  })

  // Neither scheme passes `pictureAt`, which throws before any link is made.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address that is no picture', 'data:text/html,<b>x</b>'],
  ])('refuses %s without clicking anything', async (_name, path) => {
    await expect(browserAlbum.saveImageToPhotosAlbum(path)).rejects.toThrow()
    expect(clicked).toEqual([])
  })

  it('fails when the picture is not there', async () => {
    // The body is not empty, so it is the status that has to cause the rejection.
    server.use(http.get('https://img.test/gone.png', () => new HttpResponse('not found', { status: 404 })))
    await expect(browserAlbum.saveImageToPhotosAlbum('https://img.test/gone.png')).rejects.toThrow()
    expect(clicked).toEqual([])
  })
})
