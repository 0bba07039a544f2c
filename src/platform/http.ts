import { isRecord } from '@/types/values'
/**
 * HTTP over `fetch`: plain requests, multipart uploads and downloads with progress. Any status is an
 * answer; only a missing answer (network, time-out, cancel) rejects, with an `HttpFailure`.
 */

export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'OPTIONS'

/** Why no answer came. */
export type HttpFailureKind = 'timeout' | 'network' | 'abort'

export class HttpFailure extends Error {
  // set in the constructor, not as class fields: those would bring the build's field helper
  // into the first chunk for this one class
  declare readonly name: 'HttpFailure'
  declare readonly kind: HttpFailureKind

  constructor(kind: HttpFailureKind, message: string, options?: { cause?: unknown }) {
    super(message, options)
    Object.assign(this, { name: 'HttpFailure', kind })
  }
}

const DEFAULT_TIMEOUT = 60_000

export interface HttpRequestOptions {
  method: HttpMethod
  url: string
  headers?: Record<string, string>
  /** the query for GET and HEAD, the JSON body (or text sent as is) for the others */
  data?: unknown
  /** in ms, 60000 when left out */
  timeout?: number
  signal?: AbortSignal
}

export interface HttpAnswer {
  statusCode: number
  /** the body parsed as JSON, else its text ('' for no body) */
  data: unknown
  /** header names in lower case */
  headers: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** a URL the file can be fetched from, such as the object URL a picker gives */
  filePath?: string
  file?: Blob
  /** the form field of the file */
  name: string
  fileName?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
  signal?: AbortSignal
}

export interface UploadAnswer {
  statusCode: number
  data: string
}

export interface DownloadProgress {
  /** 0 to 100 */
  progress: number
  totalBytesWritten: number
  /** 0 when the service does not say */
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  headers?: Record<string, string>
  onProgress?: (p: DownloadProgress) => void
  signal?: AbortSignal
  /**
   * in ms, 60 s when left out; 0 for none. It counts from the last bytes that came, so a large file
   * that keeps arriving is never cut off, while one that stalls ends
   */
  timeout?: number
}

export interface DownloadAnswer {
  statusCode: number
  blob: Blob
  /** an object URL of the blob; revoke it with `URL.revokeObjectURL` when done */
  tempFilePath: string
}

/**
 * Sends a request and resolves with whatever status the service answers.
 *
 * @example
 * const { statusCode, data } = await httpRequest({ method: 'GET', url: `${host}/api/user`, data: { page: 1 } })
 */
export function httpRequest(options: HttpRequestOptions): Promise<HttpAnswer> {
  const { method, data } = options
  const withQuery = method === 'GET' || method === 'HEAD'
  const url = withQuery && isRecord(data) ? appendQuery(options.url, data) : options.url
  const headers = { ...options.headers }
  let body: string | undefined
  if (!withQuery && data !== undefined) {
    body = typeof data === 'string' ? data : JSON.stringify(data)
    if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json'
  }
  return withDeadline(options.timeout ?? DEFAULT_TIMEOUT, options.signal, async (signal) => {
    const res = await fetch(url, { method, headers, body, signal })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), headers: headerRecord(res.headers) }
  })
}

/**
 * Posts a file as multipart form data. The browser writes the content-type with its boundary,
 * so a content-type the caller passes is dropped.
 */
export function uploadFile(options: UploadOptions): Promise<UploadAnswer> {
  const { file, filePath } = options
  if (!file && !filePath) return Promise.reject(new TypeError('uploadFile needs a file or a filePath'))
  const headers = withoutHeader(options.headers ?? {}, 'content-type')
  return withDeadline(options.timeout ?? DEFAULT_TIMEOUT, options.signal, async (signal) => {
    const blob = file ?? (await (await fetch(filePath as string, { signal })).blob())
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
    form.append(options.name, blob, options.fileName ?? fileNameOf(blob))
    const res = await fetch(options.url, { method: 'POST', headers, body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}

/**
 * Downloads a file, reporting progress as the body arrives.
 *
 * @example
 * const { tempFilePath } = await downloadFile({ url, onProgress: (p) => (percent.value = p.progress) })
 */
export function downloadFile(options: DownloadOptions): Promise<DownloadAnswer> {
  return withDeadline(options.timeout ?? DEFAULT_TIMEOUT, options.signal, async (signal, progressed) => {
    const res = await fetch(options.url, { headers: options.headers, signal })
    progressed()
    const expected = Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array<ArrayBuffer>[] = []
    let written = 0
    const report = (done: boolean) =>
      options.onProgress?.({
        progress: done ? 100 : expected ? Math.min(99, Math.floor((written / expected) * 100)) : 0,
        totalBytesWritten: written,
        totalBytesExpectedToWrite: expected,
      })
    const reader = res.body?.getReader()
    if (reader) {
      // a cancelled download must end its read too, or the promise would never settle
      signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined), { once: true })
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        progressed()
        chunks.push(value)
        written += value.byteLength
        report(false)
      }
    }
    report(true)
    const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
    return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
  })
}

/**
 * Runs `work` with a signal that aborts when `timeout` ms pass (0: never) or the caller's signal aborts,
 * and turns what went wrong into an `HttpFailure`. The timer covers reading the body too; `work` may
 * start it again with `progressed` whenever data has come.
 */
async function withDeadline<T>(
  timeout: number,
  outer: AbortSignal | undefined,
  work: (signal: AbortSignal, progressed: () => void) => Promise<T>,
): Promise<T> {
  if (outer?.aborted) throw new HttpFailure('abort', 'request cancelled')
  const controller = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    if (timeout <= 0 || controller.signal.aborted) return
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, timeout)
  }
  arm()
  const forward = () => controller.abort()
  outer?.addEventListener('abort', forward)
  try {
    return await work(controller.signal, arm)
  } catch (err) {
    if (timedOut) throw new HttpFailure('timeout', `no answer within ${timeout} ms`, { cause: err })
    if (controller.signal.aborted) throw new HttpFailure('abort', 'request cancelled', { cause: err })
    throw new HttpFailure('network', err instanceof Error ? err.message : String(err), { cause: err })
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', forward)
  }
}

/** Adds `data` to the query of `url`, before any `#fragment`; undefined and null values are left out. */
export function appendQuery(url: string, data: Record<string, unknown>): string {
  const pairs = Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
    )
  if (!pairs.length) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${joiner}${pairs.join('&')}${hash}`
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name)
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== name))
}

/** A name for a picked file; the service checks the extension of pictures. */
function fileNameOf(file: Blob): string {
  if (file instanceof File && file.name) return file.name
  const subtype = /^[a-z]+\/([a-z0-9]+)$/i.exec(file.type)?.[1]
  return subtype ? `file.${subtype === 'jpeg' ? 'jpg' : subtype}` : 'file'
}
