/*
 * Drives the request, upload and download calls against handlers that each test registers for a
 * made-up host. The contract under test is that an answer resolves whatever its status, while a
 * missing answer rejects with an HttpFailure whose kind tells a network failure, a time-out and a
 * cancel apart. Tests of what was sent let the handler report or record it; tests of failures turn
 * the rejection into a value first. Time-outs of a minute run on a faked clock, and the stalled
 * download replaces fetch itself to control when bytes arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { downloadFile, HttpFailure, httpRequest, uploadFile } from './http'

const HOST = 'http://platform.test'

// A test that fails before restoring the clock would otherwise leave the next ones waiting on
// faked timers.
afterEach(() => {
  vi.useRealTimers()
})

/** Answers with what the service saw, so a test can check what was sent. */
function echo() {
  // The body comes back as raw text, so a test can compare the exact string sent; GET and HEAD
  // have none to read and give null.
  server.use(
    http.all(`${HOST}/echo`, async ({ request }) =>
      HttpResponse.json({
        method: request.method,
        search: new URL(request.url).search,
        contentType: request.headers.get('content-type'),
        body: request.method === 'GET' || request.method === 'HEAD' ? null : await request.text(),
      }),
    ),
  )
}

/**
 * Turns an expected rejection into a value to inspect. A promise that resolves becomes null and
 * fails the instance check, so a call that should have failed cannot pass quietly.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const err: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  )
  expect(err).toBeInstanceOf(HttpFailure)
  return err as HttpFailure
}

describe('httpRequest', () => {
  it('resolves with the status, the parsed JSON and the headers in lower case', async () => {
    server.use(
      http.get(`${HOST}/json`, () =>
        HttpResponse.json({ status: 200, data: { id: 1 } }, { headers: { 'X-Token-Expire': '99' } }),
      ),
    )
    const res = await httpRequest({ method: 'GET', url: `${HOST}/json` })
    expect(res.statusCode).toBe(200)
    expect(res.data).toEqual({ status: 200, data: { id: 1 } })
    expect(res.headers['x-token-expire']).toBe('99')
  })

  // The status never decides between resolving and rejecting: 502 and 401 arrive like 200. Text
  // that is not JSON stays a string, and a missing body reads as an empty one.
  it.each([
    ['a text answer', () => HttpResponse.text('ok, not json'), 200, 'ok, not json'],
    [
      'a 502 page from a gateway',
      () => HttpResponse.html('<html>502 Bad Gateway</html>', { status: 502 }),
      502,
      '<html>502 Bad Gateway</html>',
    ],
    ['a 401 with JSON', () => HttpResponse.json({ msg: 'login' }, { status: 401 }), 401, { msg: 'login' }],
    ['no body', () => new HttpResponse(null, { status: 204 }), 204, ''],
  ])('resolves with %s instead of rejecting', async (_name, answer, statusCode, data) => {
    server.use(http.get(`${HOST}/answer`, answer))
    await expect(httpRequest({ method: 'GET', url: `${HOST}/answer` })).resolves.toMatchObject({
      statusCode,
      data,
    })
  })

  // The joint depends on the url: "?" for a plain one, "&" after an existing query, nothing after
  // a trailing "?". Only undefined and null are dropped, so 0 and an empty string still reach the
  // service. A space must become %20, not the plus sign that URLSearchParams writes, and "&", "="
  // and "?" within a value are escaped so that they cannot split the query.
  it.each([
    ['a plain url', '/echo', { page: 1, limit: 20 }, '?page=1&limit=20'],
    ['a url with a query', '/echo?type=2', { page: 1 }, '?type=2&page=1'],
    ['a url ending in ?', '/echo?', { page: 1 }, '?page=1'],
    ['undefined and null left out', '/echo', { a: undefined, b: null, c: 0, d: '' }, '?c=0&d='],
    [
      'values encoded',
      '/echo',
      { keywords: '横机 a&b=c?', path: '/x y' },
      '?keywords=%E6%A8%AA%E6%9C%BA%20a%26b%3Dc%3F&path=%2Fx%20y',
    ],
    ['insertion order kept', '/echo', { z: 1, a: 2, m: 3 }, '?z=1&a=2&m=3'],
    ['no data', '/echo', undefined, ''],
  ])('puts GET data into the query: %s', async (_name, path, data, search) => {
    echo()
    const res = await httpRequest({ method: 'GET', url: `${HOST}${path}`, data })
    expect(res.data).toMatchObject({ search })
  })

  it('sends other methods data as a JSON body, not in the query', async () => {
    echo()
    const res = await httpRequest({ method: 'POST', url: `${HOST}/echo`, data: { id: 3, note: '好' } })
    expect(res.data).toEqual({
      method: 'POST',
      search: '',
      contentType: 'application/json',
      body: JSON.stringify({ id: 3, note: '好' }),
    })
  })

  it('keeps a content-type the caller gives, whatever its case', async () => {
    echo()
    const res = await httpRequest({
      method: 'PUT',
      url: `${HOST}/echo`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: 'a=1&b=2',
    })
    // A string body goes out as it stands; encoded as JSON it would arrive wrapped in quotes.
    expect(res.data).toMatchObject({ contentType: 'application/x-www-form-urlencoded', body: 'a=1&b=2' })
  })

  it('rejects with a network failure when no answer comes', async () => {
    server.use(http.get(`${HOST}/down`, () => HttpResponse.error()))
    const err = await failureOf(httpRequest({ method: 'GET', url: `${HOST}/down` }))
    expect(err.kind).toBe('network')
    expect(err.message).not.toBe('')
  })

  it('rejects with a time-out failure when the answer is slower than the time-out', async () => {
    server.use(
      http.get(`${HOST}/slow`, async () => {
        // The answer takes 500 ms against a limit of 30, a gap wide enough that a slow machine
        // does not change which comes first.
        await delay(500)
        return HttpResponse.json({ late: true })
      }),
    )
    const err = await failureOf(httpRequest({ method: 'GET', url: `${HOST}/slow`, timeout: 30 }))
    expect(err.kind).toBe('timeout')
  })

  it('waits 60 s by default and leaves no timer behind once answered', async () => {
    // Only these two functions are faked, which is enough to drive the time-out; the rest of the
    // platform's clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(
      http.get(`${HOST}/never`, () => delay('infinite')),
      http.get(`${HOST}/json`, () => HttpResponse.json({})),
    )
    await httpRequest({ method: 'GET', url: `${HOST}/json` })
    // A time-out that was not cleared after the answer would still be counted here.
    expect(vi.getTimerCount()).toBe(0)

    let settled = false
    const pending = httpRequest({ method: 'GET', url: `${HOST}/never` }).finally(() => (settled = true))
    // The rejection arrives while the clock is being advanced, before failureOf listens below;
    // this handler keeps it from being reported as unhandled.
    pending.catch(() => {})
    // Stopping one millisecond short and then stepping over pins the default to exactly 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await failureOf(pending)).kind).toBe('timeout')
  })

  it('rejects with an abort failure when the caller cancels', async () => {
    server.use(http.get(`${HOST}/never`, () => delay('infinite')))
    const controller = new AbortController()
    const pending = httpRequest({ method: 'GET', url: `${HOST}/never`, signal: controller.signal })
    controller.abort()
    expect((await failureOf(pending)).kind).toBe('abort')
  })
})

describe('uploadFile', () => {
  // Hands back its record at once, still empty; the handler fills it when an upload arrives, so
  // read it after awaiting the upload. A second upload replaces the file, but fields of the first
  // remain.
  function receiveForm() {
    const seen: { contentType: string; fields: Record<string, string>; file?: File } = {
      contentType: '',
      fields: {},
    }
    server.use(
      http.post(`${HOST}/upload`, async ({ request }) => {
        seen.contentType = request.headers.get('content-type') ?? ''
        const form = await request.formData()
        form.forEach((value, key) => {
          if (typeof value === 'string') seen.fields[key] = value
          else seen.file = value
        })
        return HttpResponse.text('{"status":200,"data":{"url":"/u/1.png"}}')
      }),
    )
    return seen
  }

  it('posts the file and fields as multipart, dropping a content-type the caller sets', async () => {
    const seen = receiveForm()
    const res = await uploadFile({
      url: `${HOST}/upload`,
      file: new Blob(['PNGDATA'], { type: 'image/png' }),
      name: 'pics',
      formData: { filename: 'pics', type: '1' },
      headers: { 'Content-TYPE': 'application/json', 'X-Token': 't1' },
    })
    // The boundary is what lets the service split the form, and a content type set by the caller
    // would lack it. The odd spelling of the header above shows that it is dropped whatever its
    // case.
    expect(seen.contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen.fields).toEqual({ filename: 'pics', type: '1' })
    // A bare Blob has no name, so one is made up: the ending fits its type image/png, and the
    // field name "pics" plays no part.
    expect(seen.file?.name).toBe('file.png')
    expect(await seen.file?.text()).toBe('PNGDATA')
    // The answer stays the string the service wrote, unparsed, unlike the data of httpRequest.
    expect(res).toEqual({ statusCode: 200, data: '{"status":200,"data":{"url":"/u/1.png"}}' })
  })

  it('keeps the name of a picked file unless one is given', async () => {
    const seen = receiveForm()
    const picked = new File(['x'], 'IMG_0001.jpg', { type: 'image/jpeg' })
    await uploadFile({ url: `${HOST}/upload`, file: picked, name: 'file' })
    expect(seen.file?.name).toBe('IMG_0001.jpg')
    // A name given by the caller wins over the one the picked file brings.
    await uploadFile({ url: `${HOST}/upload`, file: picked, name: 'file', fileName: 'avatar.jpg' })
    expect(seen.file?.name).toBe('avatar.jpg')
  })

  it('reads the file from its path when no file is given', async () => {
    const seen = receiveForm()
    // The path is itself fetched to get the content, so it needs a handler of its own beside the
    // upload's.
    server.use(http.get(`${HOST}/picked/1`, () => HttpResponse.text('FROM-PATH')))
    await uploadFile({ url: `${HOST}/upload`, filePath: `${HOST}/picked/1`, name: 'file', fileName: 'a.txt' })
    expect(await seen.file?.text()).toBe('FROM-PATH')
  })

  it('rejects with a network failure when the upload gets no answer', async () => {
    server.use(http.post(`${HOST}/upload`, () => HttpResponse.error()))
    const pending = uploadFile({ url: `${HOST}/upload`, file: new Blob(['x']), name: 'file' })
    expect((await failureOf(pending)).kind).toBe('network')
  })
})

describe('downloadFile', () => {
  const CHUNKS = ['aaaa', 'bbbb', 'cc']
  // 4 + 4 + 2 = 10 characters, and as many bytes since they are all ASCII, so this also serves as
  // the content length.
  const SIZE = CHUNKS.join('').length

  // With null no length header is sent; another number may contradict the ten bytes that really
  // follow.
  function serveInChunks(length: number | null) {
    server.use(
      http.get(`${HOST}/file.bin`, () => {
        const encoder = new TextEncoder()
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            for (const chunk of CHUNKS) controller.enqueue(encoder.encode(chunk))
            controller.close()
          },
        })
        const headers: Record<string, string> = { 'content-type': 'application/octet-stream' }
        if (length !== null) headers['content-length'] = String(length)
        return new HttpResponse(stream, { headers })
      }),
    )
  }

  it('reports progress chunk by chunk up to 100 and gives the blob and its object URL', async () => {
    serveInChunks(SIZE)
    const onProgress = vi.fn()
    const res = await downloadFile({ url: `${HOST}/file.bin`, onProgress })
    const reports = onProgress.mock.calls.map(([p]) => p)
    expect(reports.at(-1)).toEqual({
      progress: 100,
      totalBytesWritten: SIZE,
      totalBytesExpectedToWrite: SIZE,
    })
    // Compared with its own sorted copy, the series must never fall, though it may repeat. The
    // comparator matters: sorted as text, 100 would come before 40.
    expect(reports.map((p) => p.progress)).toEqual([...reports.map((p) => p.progress)].sort((a, b) => a - b))
    // Together these two demand that 100 is kept for the last report and that something between 0
    // and 100 came before it, so a single jump to the end fails.
    expect(reports.slice(0, -1).every((p) => p.progress < 100)).toBe(true)
    expect(reports.some((p) => p.progress > 0 && p.progress < 100)).toBe(true)
    expect(res.statusCode).toBe(200)
    expect(await res.blob.text()).toBe('aaaabbbbcc')
    expect(res.tempFilePath).toMatch(/^blob:/)
    // An object URL keeps its blob alive until it is revoked, and here that falls to the caller.
    URL.revokeObjectURL(res.tempFilePath)
  })

  it('stays between 0 and 100 when the service gives no or a wrong length', async () => {
    // A length of 4 is less than what arrives: counted after each chunk without a cap, the
    // progress would read 100, 200 and 250.
    for (const length of [null, 4]) {
      serveInChunks(length)
      const onProgress = vi.fn()
      await downloadFile({ url: `${HOST}/file.bin`, onProgress })
      const progress = onProgress.mock.calls.map(([p]) => p.progress as number)
      expect(progress.every((n) => n >= 0 && n <= 100)).toBe(true)
      expect(progress.at(-1)).toBe(100)
    }
  })

  it.each([
    ['while waiting for the answer', false],
    ['before it starts', true],
  ])('rejects with an abort failure when cancelled %s', async (_when, early) => {
    server.use(http.get(`${HOST}/never`, () => delay('infinite')))
    const controller = new AbortController()
    // A signal that is already aborted fires no further event, so waiting for the event alone
    // would miss it. The second abort below then changes nothing.
    if (early) controller.abort()
    const pending = downloadFile({ url: `${HOST}/never`, signal: controller.signal })
    controller.abort()
    expect((await failureOf(pending)).kind).toBe('abort')
  })

  it('ends with a time-out failure 60 s after the last bytes came, and not while they keep coming', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Assigned when the stream starts, which happens only once the download has called fetch;
    // hence the wait for it before the clock moves.
    let push!: (text: string) => void
    const encoder = new TextEncoder()
    // straight from the platform's fetch: a body that never ends is what a stalled download is
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            push = (text) => controller.enqueue(encoder.encode(text))
            // A real fetch breaks off its body on abort. This stream is made by hand and must do
            // so itself, or a pending read would never end.
            init.signal?.addEventListener('abort', () => controller.error(new Error('aborted')))
          },
        })
        return new Response(stream)
      }),
    )
    const onProgress = vi.fn()
    // Wrapped at once, so the rejection has a listener when the clock reaches it.
    const pending = failureOf(downloadFile({ url: `${HOST}/stalls`, onProgress }))
    await vi.waitFor(() => expect(push).toBeTypeOf('function'))
    // Three gaps of 50 s add up to 150 s, well past 60, yet each stays under it: a limit on the
    // whole download would end it in the second round. Waiting for the progress report makes sure
    // the bytes were read before the clock moves on.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(50_000)
      push('abcd')
      await vi.waitFor(() => expect(onProgress).toHaveBeenCalledTimes(i + 1))
    }
    // Nothing is pushed any more, so this silence is the first to last the full minute.
    await vi.advanceTimersByTimeAsync(60_000)
    expect((await pending).kind).toBe('timeout')
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
})
