/**
 * The profile form's rules: what it takes from the user record, the checks before a save and the
 * body it sends, the chips it offers and the avatar's lock.
 */
import type { UserInfo } from '@/types/user'
import { isRecord, textOf } from '@/types/values'

type UserRecord = Partial<UserInfo>

type Id = number | string

/** The identity type of a processing point: its categories are the "设备选择" chips. */
export const PROCESSING_IDENTITY = 3
/** The real-name identity: while applied for, sex and birthday are the application's. */
export const REAL_NAME_IDENTITY = 19

export const SEX_LIST = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
] as const

export const AVATAR_LOCKED = '已经认证不可以修改头像'
export const NICKNAME_LOCKED = '昵称3个月内只能修改一次'
export const NICKNAME_ONCE = '3个月内只能修改一次'

export interface IdentityType {
  id: Id
  title: string
  user_hidden?: unknown
  category?: { id: Id; title: string }[]
}

/** What the form edits. */
export interface ProfileForm {
  nickname: string
  sex: number
  birth: string
  address: string
  identity_type: Id[]
  processing_households: Id | ''
  spread_uid: string
  avatar: string
}

/** The area selector's values. */
export interface AreaValue {
  city_address: string
  province_id: Id
  city_id: Id
  area_id: Id
}

const isSet = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== false && Number(v) !== 0

/** The identity types of the site configuration that a user may claim in the profile. */
export function offeredIdentities(list: unknown): IdentityType[] {
  if (!Array.isArray(list)) return []
  return list.filter((t): t is IdentityType => isRecord(t) && isSet(t.user_hidden))
}

/** The processing categories: the categories of identity type 3, none without it. */
export function processingCategories(list: unknown): { id: Id; title: string }[] {
  if (!Array.isArray(list)) return []
  const entry = list.find((t) => isRecord(t) && Number(t.id) === PROCESSING_IDENTITY) as
    IdentityType | undefined
  return Array.isArray(entry?.category) ? entry.category : []
}

/**
 * The form as a loaded record fills it. An inviter brought in by a share (`spid`) fills an empty
 * referrer; the referrer is locked once it names someone.
 */
export function formFromRecord(
  user: Readonly<UserRecord>,
  spid?: Id | null,
): { form: ProfileForm; locked: boolean } {
  let spread = Number(user.spread_uid) > 0 ? textOf(user.spread_uid) : ''
  if (spread === '' && spid !== undefined && spid !== null && Number(spid) > 0) spread = String(spid)
  const ids = Array.isArray(user.identity_type) ? (user.identity_type as Id[]) : []
  const processing = user.processing_households
  return {
    form: {
      nickname: textOf(user.nickname),
      sex: Number(user.sex),
      birth: textOf(user.birthday),
      address: textOf(user.addres) || textOf(user.base_address),
      identity_type: [...ids],
      processing_households:
        typeof processing === 'number' || (typeof processing === 'string' && processing !== '')
          ? processing
          : '',
      spread_uid: spread,
      avatar: textOf(user.avatar),
    },
    locked: Number(spread) > 0,
  }
}

/** The title shown in "性别"; a value other than 1 or 2 shows nothing. */
export function sexTitle(sex: unknown): string {
  return SEX_LIST.find((s) => s.value === Number(sex))?.label ?? ''
}

/** Whether sex and birthday are asked: not while a real-name application exists. */
export function asksSexAndBirth(authentication: unknown): boolean {
  return !isSet(authentication)
}

/** Taps a chip of the identity list on or off. */
export function toggleIdentity(chosen: readonly Id[], id: Id): Id[] {
  return chosen.some((c) => String(c) === String(id))
    ? chosen.filter((c) => String(c) !== String(id))
    : [...chosen, id]
}

/** Taps a processing category: chosen again, it clears the choice. */
export function toggleProcessing(chosen: Id | '', id: Id): Id | '' {
  return chosen !== '' && String(chosen) === String(id) ? '' : id
}

/** Whether the processing categories show: only while identity 3 is chosen. */
export function showsProcessing(chosen: readonly Id[]): boolean {
  return chosen.some((c) => Number(c) === PROCESSING_IDENTITY)
}

/** Why the form cannot be saved, or null. */
export function profileRefusal(
  form: ProfileForm,
  area: Pick<AreaValue, 'city_address'>,
  offered: number,
): string | null {
  if (form.nickname.trim() === '') return '请输入昵称'
  if (!area.city_address) return '请选择区域'
  if (offered > 0 && form.identity_type.length === 0) return '请选择身份'
  return null
}

/** The save body: every field, every time; hidden rows still send what was loaded. */
export function profileBody(form: ProfileForm, area: AreaValue) {
  return {
    nickname: form.nickname,
    spread_uid: form.spread_uid,
    sex: form.sex,
    birthday: form.birth,
    // the service spells it this way
    addres: form.address,
    avatar: form.avatar,
    identity_type: [...form.identity_type],
    processing_households: form.processing_households,
    city_address: area.city_address,
    province_id: area.province_id,
    city_id: area.city_id,
    area_id: area.area_id,
  }
}

export type ProfileBody = ReturnType<typeof profileBody>

/** A tap on the avatar: a verified user keeps the certified picture. */
export function avatarTap(user: Readonly<UserRecord>): 'crop' | 'locked' {
  return Number(user.is_v) > 0 ? 'locked' : 'crop'
}

// ---------------------------------------------------------------- sub-accounts

/** The default mechanic avatar, as a name under the service's /static/images/. */
export const DEFAULT_MECHANIC_AVATAR = 'mechanin_default.jpg'

/** "默认头像": the default avatar goes, any other (or none) becomes the default. */
export function toggleDefaultAvatar(avatar: string, defaultAvatar: string): string {
  return avatar === defaultAvatar ? '' : defaultAvatar
}

/** Why a sub-account cannot be created yet, or null. */
export function createRefusal(name: string, avatar: string): string | null {
  if (name.trim() === '') return '请输入认证名称'
  if (avatar === '') return '请上传头像'
  return null
}
