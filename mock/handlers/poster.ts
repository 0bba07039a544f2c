/**
 * The double's poster pictures: a goods item's QR code, and a picture as base64 data for drawing.
 * Only the double's own demo pictures convert; any other address is refused.
 */
import { http } from 'msw'
import { goodsDetailOf } from '../data/mallGoods'
import { userOfRequest } from '../data/users'
import { noSession, ok, queryOf, refuse } from '../envelope'

/** The QR code every demo goods item answers with. */
export const GOODS_CODE = '/static/images/demo/tool_qr.svg'

// the double's own pictures, loaded when first asked for
const OWN_PICTURES = import.meta.glob<string>('../../public/static/images/demo/*.svg', {
  query: '?raw',
  import: 'default',
})

/**
 * A drawing needs a picture with a size of its own: an SVG with only a view box gets its size from
 * it, as a photo from the service would have one.
 */
function withSize(svg: string): string {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  if (!root || /\swidth=/.test(root)) return svg
  const box = /viewBox="\s*[\d.-]+\s+[\d.-]+\s+([\d.]+)\s+([\d.]+)\s*"/.exec(root)
  if (!box) return svg
  return svg.replace('<svg', `<svg width="${box[1]}" height="${box[2]}"`)
}

/** The double's own picture at `pathname` as base64 data, or null for any other picture. */
async function dataOf(pathname: string): Promise<string | null> {
  const load = OWN_PICTURES[`../../public${pathname}`]
  if (!load) return null
  const bytes = new TextEncoder().encode(withSize(await load()))
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return `data:image/svg+xml;base64,${btoa(text)}`
}

export const handlers = [
  http.get('*/api/store/product/qrcode/:id', ({ request, params }) => {
    if (!userOfRequest(request)) return noSession()
    if (!goodsDetailOf(Number(params.id))) return refuse('商品不存在')
    return ok({ url: `${new URL(request.url).origin}${GOODS_CODE}` })
  }),

  http.get('*/api/user/image_base64', async ({ request }) => {
    if (!userOfRequest(request)) return noSession()
    const origin = new URL(request.url).origin
    let picture: URL
    try {
      picture = new URL(queryOf(request).image ?? '', origin)
    } catch {
      return refuse('图片地址错误')
    }
    if (picture.origin !== origin || !picture.pathname.startsWith('/static/images/'))
      return refuse('图片地址错误')
    const image = await dataOf(picture.pathname)
    return image ? ok({ image }) : refuse('图片不存在')
  }),
]
