import { http, HttpResponse, delay } from 'msw'
import { ok, queryOf, refuse } from '../envelope'

/** Where the double serves an update package, for a test that names it in an update answer. */
export const DEMO_PACKAGE_PATH = '/demo/corvane-update.apk'
export const DEMO_PACKAGE_CHUNKS = 25
const CHUNK_BYTES = 2048

/** The package's bytes: fixed, so a test can name their sha256 in the answer. */
export function demoPackageBytes(): Uint8Array {
  const bytes = new Uint8Array(DEMO_PACKAGE_CHUNKS * CHUNK_BYTES)
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + 7) % 251
  return bytes
}

export const handlers = [
  // the demo has no newer package: the answer names none. A test answers a newer one with
  // failEndpoint('GET', 'app/update', { kind: 'data', data: { android_url, version, sha256 } })
  http.get('*/api/app/update', ({ request }) => {
    const { android_version } = queryOf(request)
    if (!android_version) return refuse('缺少版本号')
    return ok({ android_url: '' })
  }),
  // streamed in chunks, so that the download reports progress as it goes
  http.get(`*${DEMO_PACKAGE_PATH}`, () => {
    const bytes = demoPackageBytes()
    const stream = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (let i = 0; i < DEMO_PACKAGE_CHUNKS; i++) {
          await delay(80)
          controller.enqueue(bytes.slice(i * CHUNK_BYTES, (i + 1) * CHUNK_BYTES))
        }
        controller.close()
      },
    })
    return new HttpResponse(stream, {
      headers: {
        'content-type': 'application/vnd.android.package-archive',
        'content-length': String(bytes.length),
      },
    })
  }),
]
