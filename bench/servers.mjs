/**
 * The two loopback servers of the bench: the stub service (the double's handlers, with a work-order
 * list of a fixed length) and the static server of the production build. Both send gzip, as a real
 * host does, so the figures are bytes on the wire.
 */
import { createServer } from 'node:http'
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
    server.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${server.address().port}`))
  })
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
export async function startStatic(dir) {
  const server = createServer(async (req, res) => {
    const path = new URL(req.url, 'http://x').pathname
    const file = path === '/' ? '/index.html' : path
    const body = await fileUnder(dir, file)
    if (!body) return send(req, res, 404, '.html', Buffer.from('not found'))
    const cache = file.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    send(req, res, 200, extname(file), body, { 'Cache-Control': cache })
  })
  return { url: await listen(server), close: () => new Promise((done) => server.close(done)) }
}

const LIST_PATHS = new Set(['/api/repair/service/user/', '/api/repair/service/list/'])

/**
 * The stub service: answers `/api/*` with the double's handlers and `/static/*` from `public/`.
 * The two work-order lists answer `listLength` orders, each a copy of the double's first order of
 * that user under its own id and number, so that the list can be paged as far as the bench wants.
 */
export async function startStub({ handlers, publicDir, listLength = 1000 }) {
  const unknown = new Set()
  const cors = (req) => ({
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Max-Age': '600',
    'Timing-Allow-Origin': '*',
  })
  let template
  const server = createServer(async (req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1')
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
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v)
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
