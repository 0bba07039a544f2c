/**
 * The fields of an identity application, one list per form: which keys an application holds, which
 * are required, what each holds while empty and which tip names a missing one. The order of a list
 * is the order of a new form's keys and decides which tip the required check shows.
 */

interface Field {
  readonly title: string
  readonly is_must: boolean
  readonly type: '' | 0 | readonly never[]
  readonly tip?: string
}

const f = (title: string, is_must: boolean, tip: string, type: Field['type'] = ''): Field => ({
  title,
  is_must,
  type,
  tip,
})

const REGION = [
  f('city_address', true, '区域不能为空'),
  f('province_id', true, '区域不能为空'),
  f('city_id', true, '区域不能为空'),
  f('area_id', true, '区域不能为空'),
]

// phone, years, place and region: the same in every form that has them
const PLACE = [
  f('tel', true, '业务电话不能为空'),
  f('start_year', true, '从业年数不能为空'),
  f('address', false, ''),
  f('lat', false, ''),
  f('lon', false, ''),
  ...REGION,
]

const BUSINESS_TAIL = [
  f('be_good_at', false, ''),
  ...PLACE,
  f('is_business_license', false, '', 0),
  f('business_license_image', false, ''),
  f('site_photo', false, '场所照片不能为空'),
]

const TYPE = f('type', true, '请选择认证分类')
const NICKNAME = f('identity_nickname', true, '认证名称不能为空')
const AVATAR = f('avatar', true, '头像不能为空')
const BUSINESS = [TYPE, NICKNAME, ...BUSINESS_TAIL]

const lists: Field[][] = [
  [
    TYPE,
    f('card_image', true, '手持身份证照片不能为空'),
    f('card_code', true, '身份证不能为空'),
    f('card_real_name', true, '姓名不能为空'),
  ],
  [TYPE, f('cate_id', true, '设备类型不能为空'), NICKNAME, ...BUSINESS_TAIL],
  BUSINESS,
  [
    TYPE,
    NICKNAME,
    AVATAR,
    f('card_image', false, '手持身份证照片不能为空'),
    { title: 'is_adviser', is_must: false, type: 0 },
    f('be_good_at', true, '擅长维修领域不能为空'),
    ...PLACE,
  ],
  [
    TYPE,
    f('license_plate', true, '车牌号不能为空'),
    f('drivers_license', true, '驾驶证不能为空'),
    f('driving_license', true, '行驶证不能为空'),
    f('interior_appearance', true, '车内外观不能为空'),
    f('exterior_appearance', true, '车外外观不能为空', []),
  ],
  [AVATAR, ...BUSINESS],
]

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

// every list gets entries of its own, so that freezing or copying one never ties two lists together
export const DATANAME: readonly (readonly Field[])[] = deepFreeze(
  lists.map((list) => list.map((e) => ({ ...e }))),
)
