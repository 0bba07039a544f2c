/**
 * The loopback host of the bench, as production would run it: one origin over HTTP/2 and TLS (with
 * a certificate the bench makes), serving the build, and the stub service (the double's handlers,
 * with a work-order list of a fixed length) under `/api/` and `/static/` as a proxy to the service
 * would. Everything compressible goes gzip, so the figures are bytes on the wire.
 */
import { createSecureServer } from 'node:http2'
import { execFileSync } from 'node:child_process'
import { createHash, X509Certificate } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { getResponse } from 'msw'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg'])

function listen(server) {
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => done(`https://127.0.0.1:${server.address().port}`))
  })
}

/**
 * A self-signed certificate for 127.0.0.1, made afresh, and the hash of its public key: Chromium
 * started with `--ignore-certificate-errors-spki-list=<hash>` trusts it as a real one (and so
 * caches what it serves, as it would not for a certificate it only ignores).
 */
export function makeCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-cert-'))
  try {
    const key = join(dir, 'key.pem')
    const cert = join(dir, 'cert.pem')
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    )
    const pem = { key: readFileSync(key), cert: readFileSync(cert) }
    const spki = new X509Certificate(pem.cert).publicKey.export({ type: 'spki', format: 'der' })
    return { ...pem, spki: createHash('sha256').update(spki).digest('base64') }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** The address a request was sent to, port included (HTTP/2 names it `:authority`). */
function requestUrl(req) {
  const host = req.headers[':authority'] ?? req.headers.host ?? '127.0.0.1'
  return new URL(req.url, `https://${host}`)
}

function send(req, res, status, type, body, headers = {}) {
  const gzip = COMPRESSIBLE.has(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
  const data = gzip ? gzipSync(body, { level: 9 }) : body
  res.writeHead(status, {
    'Content-Type': TYPES[type] ?? 'application/octet-stream',
    'Content-Length': data.length,
    ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    ...headers,
  })
  res.end(req.method === 'HEAD' ? undefined : data)
}

/** A file under `root`, or undefined; a path that climbs out of it is never served. */
async function fileUnder(root, urlPath) {
  const path = normalize(join(root, decodeURIComponent(urlPath)))
  if (!path.startsWith(resolve(root))) return undefined
  try {
    if (!(await stat(path)).isFile()) return undefined
    return await readFile(path)
  } catch {
    return undefined
  }
}

/** Serves the build in `dir`; hashed assets are cached for good, the page itself is revalidated. */
async function serveBuild(dir, req, res) {
  const path = requestUrl(req).pathname
  const file = path === '/' ? '/index.html' : path
  const body = await fileUnder(dir, file)
  if (!body) return send(req, res, 404, '.html', Buffer.from('not found'))
  const cache = file.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
  send(req, res, 200, extname(file), body, { 'Cache-Control': cache })
}

const LIST_PATHS = new Set(['/api/repair/service/user/', '/api/repair/service/list/'])

/**
 * The host: the build in `buildDir`; the stub service answers `/api/*` with the double's handlers
 * and `/static/*` from `public/`.
 * The two work-order lists answer `listLength` orders, each a copy of the double's first order of
 * that user under its own id and number, so that the list can be paged as far as the bench wants.
 */
export async function startHost({ handlers, publicDir, buildDir, certificate, listLength = 1000 }) {
  const unknown = new Set()
  const cors = (req) => ({
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Max-Age': '600',
    'Timing-Allow-Origin': '*',
  })
  let template
  const server = createSecureServer({ ...certificate, allowHTTP1: true }, async (req, res) => {
    const url = requestUrl(req)
    if (!url.pathname.startsWith('/api/') && !url.pathname.startsWith('/static/')) {
      return serveBuild(buildDir, req, res)
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors(req))
      return res.end()
    }
    if (url.pathname.startsWith('/static/')) {
      const body = await fileUnder(publicDir, url.pathname)
      if (!body) return send(req, res, 404, '.json', Buffer.from('{}'), cors(req))
      return send(req, res, 200, extname(url.pathname), body, {
        ...cors(req),
        'Cache-Control': 'max-age=3600',
      })
    }
    const chunks = []
    for await (const chunk of req) chunks.push(chunk)
    const body = ['GET', 'HEAD'].includes(req.method) ? undefined : Buffer.concat(chunks)
    const headers = new Headers()
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === 'string' && !k.startsWith(':')) headers.set(k, v)
    }
    let answer
    if (LIST_PATHS.has(url.pathname)) {
      answer = await longList(url, headers)
    } else {
      const response = await getResponse(handlers, new Request(url, { method: req.method, headers, body }))
      if (response) answer = { status: response.status, text: await response.text() }
    }
    if (!answer) {
      unknown.add(`${req.method} ${url.pathname}`)
      answer = { status: 404, text: JSON.stringify({ status: 404, message: 'not found' }) }
    }
    send(req, res, answer.status, '.json', Buffer.from(answer.text), cors(req))
  })

  async function longList(url, headers) {
    const page = Math.max(1, Math.floor(Number(url.searchParams.get('page'))) || 1)
    const limit = Math.min(50, Math.max(1, Math.floor(Number(url.searchParams.get('limit'))) || 10))
    if (!template) {
      // the double's own first page, without filters: its first order is the pattern of every row
      const first = new URL(url.pathname, url)
      first.searchParams.set('page', '1')
      first.searchParams.set('limit', '10')
      const response = await getResponse(handlers, new Request(first, { headers }))
      const parsed = response ? JSON.parse(await response.text()) : undefined
      if (!parsed?.data?.lists?.list?.length) {
        return { status: 200, text: JSON.stringify(parsed ?? { status: 404, message: 'no list' }) }
      }
      template = parsed
    }
    const [pattern] = template.data.lists.list
    const rows = []
    for (let n = (page - 1) * limit; n < Math.min(listLength, page * limit); n++) {
      rows.push({ ...structuredClone(pattern), id: 100000 + n, sn: `${pattern.sn}-${n}` })
    }
    const data = { ...template.data, lists: { list: rows, count: listLength } }
    return { status: 200, text: JSON.stringify({ ...template, data }) }
  }

  return { url: await listen(server), unknown, close: () => new Promise((done) => server.close(done)) }
}
