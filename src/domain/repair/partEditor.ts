/**
 * A mechanic's own spare part: the form of its editor, the checks before a save, the body posted,
 * and the rows of its read-only detail. Plain data in, plain data out.
 */
import { hasId, sameId } from './ids'
import { isRecord, textOf } from '@/types/values'
import { isMoney } from '@/utils/validate'

/** The most pictures one part carries. */
export const MAX_PART_IMAGES = 3

/** How long the editor waits after a save before it goes back, so the toast can be read. */
export const LEAVE_DELAY_MS = 800

export type CategoryId = number | string

/** A row of the category picker. */
export interface PartCategory {
  store_category_id: CategoryId
  cate_name: string
}

/** The editor's form, sent as it stands: price and count go out as the text typed. */
export interface PartForm {
  product_cate_id: CategoryId | ''
  title: string
  image: string[]
  price: string
  number: string
}

export function emptyPartForm(): PartForm {
  return { product_cate_id: '', title: '', image: [], price: '', number: '' }
}

function isCategoryId(value: unknown): value is CategoryId {
  return typeof value === 'number' || typeof value === 'string'
}

/** A text of a value the service sends as text or number; anything else is ''. */
/** The picture addresses of a record's `image`, which may be a list or a single address. */
export function imagesOf(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value]
  return list.filter((src): src is string => typeof src === 'string' && src.trim() !== '')
}

/**
 * The picker's categories and the "other" category of a `getPartsCategory` answer. Rows without an
 * id or a name are left out; without an `other` list there is no default category.
 */
export function readPartCategories(data: unknown): { list: PartCategory[]; otherId: CategoryId | '' } {
  if (!isRecord(data)) return { list: [], otherId: '' }
  const rows = Array.isArray(data.list) ? data.list : []
  const list = rows.flatMap((row): PartCategory[] =>
    isRecord(row) && isCategoryId(row.store_category_id) && hasId(row.store_category_id)
      ? [{ store_category_id: row.store_category_id, cate_name: textOf(row.cate_name) }]
      : [],
  )
  const first: unknown = Array.isArray(data.other) ? data.other[0] : undefined
  const otherId = isRecord(first) && isCategoryId(first.store_category_id) ? first.store_category_id : ''
  return { list, otherId }
}

/** The name the row "配件分类" shows: that of the chosen category, '' while none matches. */
export function categoryName(list: readonly PartCategory[], id: CategoryId | ''): string {
  return list.find((c) => sameId(c.store_category_id, id))?.cate_name ?? ''
}

/**
 * The form filled from a stored part: name, pictures, price and count, and its own category when
 * the record names one, so that an edit does not move the part to "other".
 */
export function formFromPart(data: unknown): PartForm {
  const form = emptyPartForm()
  if (!isRecord(data)) return form
  form.title = textOf(data.title)
  form.image = imagesOf(data.image).slice(0, MAX_PART_IMAGES)
  form.price = textOf(data.price)
  form.number = textOf(data.number)
  if (isCategoryId(data.product_cate_id) && hasId(data.product_cate_id))
    form.product_cate_id = data.product_cate_id
  return form
}

const blank = (text: string) => text.trim() === ''

/**
 * The toast of the first check the form fails, in the order the user is told, or null when it may
 * be saved. A price of 0 is a price; a negative price, or a count that is not a whole number, is not.
 */
export function partFormCheck(form: PartForm): string | null {
  if (blank(form.title)) return '配件名称不能为空'
  if (form.image.length === 0) return '图片不能为空'
  if (blank(form.price)) return '配件价格不能为空'
  if (!isMoney(form.price.trim())) return '请输入正确的配件价格'
  if (blank(form.number)) return '配件现有件数不能为空'
  if (!/^\d+$/.test(form.number.trim())) return '请输入正确的配件现有件数'
  return null
}

/** The body of a create or an update: the form, with the "other" category when none was chosen. */
export function partPostBody(form: PartForm, otherId: CategoryId | '') {
  return {
    product_cate_id: hasId(form.product_cate_id) ? form.product_cate_id : otherId,
    title: form.title,
    image: [...form.image],
    price: form.price,
    number: form.number,
  }
}

/** The part id of the pages' query: 0 for a new part and for anything that names no part. */
export function partIdOf(query: Record<string, string | undefined>): CategoryId {
  const id = query.id
  return id !== undefined && hasId(id) ? id : 0
}

// ---------------------------------------------------------------- detail

/** A row of the detail: a labelled text, or the pictures. */
export type PartDetailRow = { label: string; value: string } | { label: string; images: string[] }

function at(record: unknown, ...keys: string[]): unknown {
  let value = record
  for (const key of keys) value = isRecord(value) ? value[key] : undefined
  return value
}

/** The rows of a part's detail, in the order shown; "类型" only for a part bought in the mall. */
export function partDetailRows(data: unknown): PartDetailRow[] {
  const text = (...keys: string[]) => textOf(at(data, ...keys))
  const rows: PartDetailRow[] = [
    { label: '分类', value: text('cate_bread_title') },
    { label: '标题', value: text('title') },
  ]
  if (isRecord(at(data, 'order_product'))) {
    rows.push({ label: '类型', value: text('order_product', 'cart_info', 'productAttr', 'sku') })
  }
  const price = text('price')
  const mechanicPrice = text('mechanic_original_price')
  rows.push(
    { label: '图片', images: imagesOf(at(data, 'image')) },
    { label: '支付方式', value: text('pay_type_title') },
    { label: '数量', value: text('number') },
    { label: '购买数量', value: text('effective_quantity') },
    { label: '退还数量', value: text('retreat_number') },
    { label: '原价/师傅价', value: price || mechanicPrice ? `${price}/${mechanicPrice}` : '' },
    { label: '师傅返现', value: text('mechanic_user_price') },
    { label: '师傅利润', value: text('mechanic_profit_price') },
    { label: '商家返现', value: text('merchant_price') },
    { label: '购买时间', value: text('create_time') },
  )
  return rows
}
