/*
 * Posts multipart forms to the upload double with plain `fetch` and compares the answer with what
 * `uploads()` has recorded. The expected number 1 and the empty file lists hold only if each case
 * starts with a fresh slice.
 */
import { describe, expect, it } from 'vitest'
import { uploads } from './upload'

const URL_FIELD = 'https://service.test/api/upload/image/field'

function form(file: Blob | null, name = 'a.png') {
  const body = new FormData()
  body.append('filename', 'field')
  if (file) body.append('field', file, name)
  return body
}

describe('the upload double', () => {
  it('stores the file and answers its address under the uploads folder', async () => {
    const res = await fetch(URL_FIELD, {
      method: 'POST',
      headers: { 'X-Token': 'Bearer t' },
      body: form(new Blob(['png'], { type: 'image/png' })),
    })
    const body = (await res.json()) as { status: number; data: { path: string } }
    expect(body.status).toBe(200)
    // Without a `path_filename` in the query, the name is built from an eight-digit day folder,
    // the running number and the extension of `a.png`.
    expect(body.data.path).toMatch(/^https:\/\/service\.test\/static\/images\/uploads\/\d{8}\/1\.png$/)
    expect(uploads().files).toEqual([
      expect.objectContaining({ path: body.data.path, name: 'a.png', filename: 'field' }),
    ])
  })

  it.each([
    ['no session', {}, new Blob(['x']), 410000],
    ['no file', { 'X-Token': 'Bearer t' }, null, 400],
  ])('refuses an upload with %s', async (_name, headers, file, status) => {
    const res = await fetch(URL_FIELD, { method: 'POST', headers, body: form(file) })
    // The refusal is read from the `status` in the JSON body, not from the HTTP status.
    expect(((await res.json()) as { status: number }).status).toBe(status)
    expect(uploads().files).toEqual([])
  })
})
