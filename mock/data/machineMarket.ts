/**
 * How the double takes a machine post from the editor's form, and the brands the market lists.
 */
import { brandById, equipment } from './equipment'
import { machineFields } from './machinePosts'
import type { DemoUser } from './users'
import { num, positiveId, text } from '../fields'

const ARGUABLE_TITLES: Record<number, string> = { 0: '一口价', 1: '可议', 2: '面议' }
/**
 * Serves twice: `machineRefusal` demands each of these keys and `machineFieldsOfBody` copies them
 * as text, so a key added here becomes both required and stored.
 */
const PARAMS = ['needle_type', 'system', 'size', 'buy_year', 'machine_speed', 'electric_control'] as const

/** The brands of second-hand machines, as the market's brand drop-down lists them. */
export function machineBrands() {
  return equipment()
    .brands.filter((b) => b.cid === 1)
    .map((b) => ({
      id: b.id,
      sub_title: b.sub_title,
      en_first: b.en_first,
      needle_type: b.needle_type ?? '',
      needle_type_list: b.needle_type_list ?? [],
    }))
}

/** Why the service refuses a machine post, or ''. */
export function machineRefusal(body: Record<string, unknown>): string {
  // The checks run in order and the first failure decides the message, so a form lacking both size
  // and phone is told about the machine type only.
  if (PARAMS.some((k) => !text(body[k]))) return '请选择机型'
  if (positiveId(body.company_id) === null || !brandById(num(body.company_id))) return '请选择品牌'
  if (!/^1[3-9]\d{9}$/.test(text(body.phone))) return '请输入正确的手机号'
  // The negated comparison also catches NaN, so a missing or non-numeric price is refused along
  // with 0 and negatives. Code 2 needs no price, and `machineFieldsOfBody` then stores 0.
  if (num(body.arguable) !== 2 && !(Number(body.price) > 0)) return '请输入价格'
  if (text(body.feed_content).length > 1000) return '详细说明不能超过1000字'
  if (!text(body.city_address)) return '请选择设备区域'
  return ''
}

const pics = (body: Record<string, unknown>) =>
  (Array.isArray(body.pics) ? body.pics : []).map((p) => text(p)).filter(Boolean)

/** The post's machine fields from the editor's form. */
export function machineFieldsOfBody(body: Record<string, unknown>): Record<string, unknown> {
  // Nothing is refused from here on: an unknown brand becomes `company_id` 0 with a null
  // `company`, and a missing price under a code other than 2 becomes NaN. `machineRefusal` is what
  // rules these out.
  const brand = brandById(num(body.company_id))
  const arguable = num(body.arguable)
  const title = `${brand?.sub_title ?? ''} ${text(body.needle_type)} ${text(body.system)}横机`.trim()
  // The spread must come first, because `buy_year` below replaces the plain copy: '2019' is stored
  // as '2019年'.
  return {
    ...Object.fromEntries(PARAMS.map((k) => [k, text(body[k])])),
    buy_year: `${text(body.buy_year)}年`,
    second_hand_cate_id: num(body.second_hand_cate_id) === 2 ? 2 : 1,
    category_name: text(body.category_name),
    company_id: brand?.id ?? 0,
    company: brand ? { id: brand.id, sub_title: brand.sub_title } : null,
    arguable,
    arguable_title: ARGUABLE_TITLES[arguable] ?? '',
    price: arguable === 2 ? 0 : Number(body.price),
    phone: text(body.phone),
    number: text(body.number),
    feed_content: text(body.feed_content),
    is_equipment_evaluation: num(body.is_equipment_evaluation) === 1 ? 1 : 0,
    province_id: num(body.province_id),
    city_id: num(body.city_id),
    area_id: num(body.area_id),
    city_address: text(body.city_address),
    channel: text(body.equipment_id) ? '设备转卖' : '个人',
    equipment_id: text(body.equipment_id),
    second_hand_title: title,
    title,
    images: pics(body).map((fileurl) => ({
      file: { id: 0, fileurl, filename: fileurl.slice(fileurl.lastIndexOf('/') + 1) },
    })),
    updatetime_title: '刚刚',
    updated_at: new Date().toISOString().replace('T', ' ').slice(0, 19),
  }
}

/**
 * Builds a whole post in layers where later ones win: the plain offer's defaults, the form's
 * fields, then the author. Keys the form part never sets, such as `category` and `guarantee`, keep
 * their defaults; spreading the defaults later would overwrite what the user entered.
 */
export function machineOfBody(user: DemoUser, body: Record<string, unknown>): Record<string, unknown> {
  return {
    ...machineFields(),
    ...machineFieldsOfBody(body),
    user: { uid: user.uid, nickname: user.nickname, avatar: user.avatar, is_v: user.is_v, business_id: 0 },
  }
}
