/**
 * One own part of a mechanic in the double: its detail, and entering or changing a part by hand,
 * over the parts and categories of `parts.ts`. Nobody reads or changes another's part.
 */
import { http } from 'msw'
import { defineSlice } from '../data/index'
import { userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, refuse } from '../envelope'
import { partsCategories, userParts, type DemoUserPart } from './parts'

/** What the detail shows beyond the listed record; a part entered by hand was bought nowhere. */
const partTimes = defineSlice('userPartTimes', () => new Map<number, string>())

function categoryOf(id: number) {
  const { list, other } = partsCategories()
  return [...list, ...other].find((c) => c.store_category_id === id)
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** An address as the app shows it: relative ones are put under the service's origin. */
function absolute(origin: string, src: string): string {
  return /^https?:\/\//.test(src) ? src : origin + src
}

/** The part as the service answers its detail: the record with its purchase data and prices. */
function answerOf(part: DemoUserPart, origin: string) {
  const bought = part.order_product !== null
  return {
    ...structuredClone(part),
    image: part.image.map((src) => absolute(origin, src)),
    cate_bread_title: `配件 / ${categoryOf(part.product_cate_id)?.cate_name ?? '其他'}`,
    order_product: part.order_product
      ? { ...structuredClone(part.order_product), cart_info: { productAttr: { sku: part.product_attr_sku } } }
      : null,
    pay_type_title: bought ? '微信支付' : '自行添加',
    retreat_number: 0,
    mechanic_original_price: part.price,
    mechanic_user_price: '0.00',
    mechanic_profit_price: '0.00',
    merchant_price: '0.00',
    create_time: partTimes().get(part.user_parts_id) ?? '2025-03-01 09:00:00',
  }
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/** The fields of a create or update body, or the service's refusal text. */
function readForm(body: Record<string, unknown>) {
  const title = text(body.title)
  const image = Array.isArray(body.image)
    ? body.image.filter((s): s is string => typeof s === 'string' && s !== '')
    : []
  const price = text(body.price)
  const number = text(body.number)
  const cate = Number(body.product_cate_id)
  if (!title) return '配件名称不能为空'
  if (!image.length) return '图片不能为空'
  if (image.length > 3) return '图片最多3张'
  if (!price || !Number.isFinite(Number(price)) || Number(price) < 0) return '配件价格格式错误'
  if (!number || !/^\d+$/.test(number)) return '配件件数格式错误'
  if (!categoryOf(cate)) return '配件分类不存在'
  return { title, image, price, number: Number(number), product_cate_id: cate }
}

export const handlers = [
  // one part by its id; the other names under parts/ (lst/, effective, category) are not this one's
  http.get('*/api/parts/:id', ({ request, params }) => {
    if (!/^\d+$/.test(String(params.id))) return undefined
    const user = userOfRequest(request)
    if (!user) return noSession()
    const part = userParts().find((p) => p.user_parts_id === Number(params.id) && p.uid === user.uid)
    if (!part) return refuse('配件不存在')
    return ok(answerOf(part, new URL(request.url).origin))
  }),

  http.post('*/api/parts/create/', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const form = readForm(await bodyOf(request))
    if (typeof form === 'string') return refuse(form)
    const list = userParts()
    const id = Math.max(0, ...list.map((p) => p.user_parts_id)) + 1
    list.unshift({
      user_parts_id: id,
      uid: user.uid,
      ...form,
      effective_quantity: form.number,
      product_id: 0,
      product_attr_sku: '',
      order_product_id: 0,
      order_product: null,
    })
    partTimes().set(id, now())
    return ok({ user_parts_id: id }, '添加成功')
  }),

  http.post('*/api/parts/update/:id', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const part = userParts().find((p) => p.user_parts_id === Number(params.id) && p.uid === user.uid)
    if (!part) return refuse('配件不存在')
    const form = readForm(await bodyOf(request))
    if (typeof form === 'string') return refuse(form)
    // what was used of the part stays used; a part from the mall keeps its mall data
    const used = part.number - part.effective_quantity
    Object.assign(part, form, { effective_quantity: Math.max(0, form.number - used) })
    return ok(null, '修改成功')
  }),
]
