/**
 * `$util`: the small helpers every page reaches for: toasts with a step after them, list and money
 * operations, media upload, phone calls, the map position chooser and posters.
 * Each member is also a named export; pages import what they use.
 */
import type { App } from 'vue'
import { HTTP_REQUEST_URL, TOKENNAME } from '@/config/app'
import { showToast, type ToastIcon } from '@/platform/feedback'
import { uploadFile } from '@/platform/http'
import type { ChosenPlace } from '@/platform/location'
import type { ChosenMedia } from '@/platform/media'
import { makePhoneCall } from '@/platform/phone'
import {
  getCurrentPages,
  isInAppPage,
  isTabPage,
  navigateBack,
  navigateTo,
  switchTab,
} from '@/platform/runtime'
import { link } from '@/platform/runtime/query'
import { decodeOnce } from '@/platform/runtime/url'
import { P } from '@/pages'
import { currentToken } from '@/store'
import type { ApiResponse } from '@/types/api'
import { $h } from './money'
import type * as Poster from './poster'
import { isVideo } from './media'
import { isRecord } from '@/types/values'

// posters (canvas drawing), the map chooser and the media picker are loaded when first used, so that
// the first page does not download them

/** Draws the goods poster; see `./poster`. */
export function PosterCanvas(
  ...args: Parameters<typeof Poster.PosterCanvas>
): ReturnType<typeof Poster.PosterCanvas> {
  return import('./poster').then((m) => m.PosterCanvas(...args))
}

/** Draws the user's invitation poster; see `./poster`. */
export function userPosterCanvas(
  ...args: Parameters<typeof Poster.userPosterCanvas>
): ReturnType<typeof Poster.userPosterCanvas> {
  return import('./poster').then((m) => m.userPosterCanvas(...args))
}

export { $h }
export type { ChosenPlace }

const TOAST_MS = 1500

/** A field of a record the caller only knows as an object. */
function field(item: unknown, name: PropertyKey): unknown {
  return isRecord(item) ? item[name as string] : undefined
}

// ----- pages -----

/**
 * Opens an in-app page; a tab page is switched to. Anything that is not a registered in-app path
 * (a web address, a script, a path from a service answer that no page has) is not opened.
 */
function openPage(url: string): Promise<boolean> {
  if (!isInAppPage(url)) {
    // the path only: a query may carry a value that must not reach a log
    console.warn('not an in-app page, not opened:', String(url).split('?')[0])
    return Promise.resolve(false)
  }
  return isTabPage(url) ? switchTab(url) : navigateTo(url)
}

/** Goes back one page; with no page below, to the home tab (a page opened on its own from a link). */
export function goBack(): Promise<boolean> {
  if (getCurrentPages().length > 1) return navigateBack(1)
  return switchTab(link(P.home))
}

export interface TipsOptions {
  /** shown as plain text */
  title?: string | number
  /** no icon when left out */
  icon?: ToastIcon
  /** blocks taps while the toast shows */
  mask?: boolean
  /** in ms, 1500 when left out; the follow-up runs when it is over */
  duration?: number
  /** called once the toast shows */
  success?: () => void
}

/** What `Tips` does once its toast is over. */
export type TipsFollowUp =
  /** goes back `url` pages, 1 when left out */
  | { tab: 3; url?: number | string }
  /** opens the page `url` */
  | { tab: 4 | 5; url: string }
  /** opens that page */
  | string
  | (() => unknown)

function runFollowUp(next: TipsFollowUp): Promise<unknown> {
  if (typeof next === 'function') return Promise.resolve().then(next)
  if (typeof next === 'string') return openPage(next)
  if (next.tab === 3) {
    const n = Math.floor(Number(next.url ?? 1))
    return navigateBack(Number.isFinite(n) && n >= 1 ? n : 1)
  }
  if (next.tab === 4 || next.tab === 5) return openPage(String(next.url ?? ''))
  return Promise.resolve()
}

function topPageId(): number | undefined {
  return getCurrentPages().at(-1)?.id
}

/**
 * Shows a toast, then runs the follow-up step, unless the page that showed it is no longer on top. Called with a page path alone, opens that page
 * without a toast. The promise settles once the follow-up has run; it never rejects.
 *
 * @example
 * Tips({ title: '保存成功', icon: 'success' }, { tab: 3, url: 1 })
 * Tips({ title: '绑定成功！' }, { tab: 5, url: link(P.userInfo) })
 * Tips(link(P.login))
 */
export function Tips(options: TipsOptions | string, followUp?: TipsFollowUp): Promise<void> {
  if (typeof options === 'string') return openPage(options).then(() => undefined)
  const duration = Math.max(0, Number(options.duration ?? TOAST_MS) || 0)
  showToast({
    title: String(options.title ?? ''),
    icon: options.icon ?? 'none',
    mask: options.mask ?? false,
    duration,
    success: options.success,
  })
  if (followUp === undefined || followUp === null) return Promise.resolve()
  // the step belongs to the page that showed the toast: once another page is on top it is dropped
  const owner = topPageId()
  return new Promise((resolve) => {
    setTimeout(() => {
      if (topPageId() !== owner) return resolve()
      runFollowUp(followUp)
        .catch((err: unknown) => console.error('the step after a toast failed:', err))
        .finally(() => resolve())
    }, duration)
  })
}

/**
 * Opens phone binding. `flag` true (an action that is under way, as booking a repair) brings the
 * user back to the page that asked once the phone is bound; without it binding ends on the profile.
 */
export function goGetPhone(flag?: boolean): Promise<boolean> {
  return openPage(link(P.userPhone, { type: flag ? 1 : undefined }))
}

/**
 * Leaves the post editor after a post of category `cateId` was published: back to the list that
 * opened the editor, which reloads when it shows again.
 */
export function dealPageBack(_cateId?: number | string): Promise<boolean> {
  return goBack()
}

// ----- lists -----

/** The list followed by the next page of items, as a new list. */
export function SplitArray<T>(
  newItems: readonly T[] | null | undefined,
  list: readonly T[] | null | undefined,
): T[] {
  return [...(Array.isArray(list) ? list : []), ...(Array.isArray(newItems) ? newItems : [])]
}

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

/** Ids and amounts come as text or number: 3 and "3" are the same value. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  return isNumeric(a) && isNumeric(b) && Number(a) === Number(b)
}

function rank(value: unknown): [number, number | string] {
  if (isNumeric(value)) return [0, Number(value)]
  if (value === undefined || value === null || value === '') return [2, '']
  return [1, String(value)]
}

/**
 * The list ordered by `key`, lowest first, as a new list. Numeric texts compare as numbers;
 * other texts come after the numbers and items without the field last; equal items keep their order.
 *
 * @example sortBy(mechanics, 'distance')
 */
export function sortBy<T extends object>(list: readonly T[], key: keyof T | string): T[] {
  const ranked = (Array.isArray(list) ? list : []).map((item) => ({ item, r: rank(field(item, key)) }))
  ranked.sort((a, b) => {
    if (a.r[0] !== b.r[0]) return a.r[0] - b.r[0]
    const x = a.r[1]
    const y = b.r[1]
    return x < y ? -1 : x > y ? 1 : 0
  })
  return ranked.map((r) => r.item)
}

/**
 * The items in groups sharing one value of `key`, the groups in the order their values first occur.
 *
 * @example groupBy(needleTypes, 'is_more').length > 1 // both kinds are present
 */
export function groupBy<T extends object>(list: readonly T[], key: keyof T | string): T[][] {
  const groups: { value: unknown; items: T[] }[] = []
  for (const item of Array.isArray(list) ? list : []) {
    const value = field(item, key)
    const group = groups.find((g) => sameValue(g.value, value))
    if (group) group.items.push(item)
    else groups.push({ value, items: [item] })
  }
  return groups.map((g) => g.items)
}

/** The list without the items whose `key` equals `value`, as a new list. */
export function ArrayRemove<T extends object>(
  list: readonly T[],
  key: keyof T | string,
  value: unknown,
): T[] {
  return (Array.isArray(list) ? list : []).filter((item) => !sameValue(field(item, key), value))
}

/** A new record with only the fields named; fields the record lacks are left out. */
export function getObjProperty<T extends object, K extends keyof T>(
  record: T,
  keys: readonly K[],
): Pick<T, K> {
  const out = {} as Pick<T, K>
  if (!record) return out
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(record, key)) out[key] = record[key]
  }
  return out
}

// ----- texts -----

/**
 * "id=12&spid=3" as a record of texts, each name and value decoded once; a malformed escape keeps
 * its raw text, and a name given twice keeps its last value.
 *
 * @example getUrlParams(decodeURIComponent(query.scene)) // { id: '12', spid: '3' }
 */
export function getUrlParams(text: string | null | undefined): Record<string, string> {
  const pairs = new Map<string, string>()
  for (const part of String(text ?? '')
    .replace(/^\?/, '')
    .split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    const name = decodeOnce(at < 0 ? part : part.slice(0, at))
    if (name) pairs.set(name, at < 0 ? '' : decodeOnce(part.slice(at + 1)))
  }
  // fromEntries defines own fields, so a name such as "__proto__" stays a plain field
  return Object.fromEntries(pairs)
}

/** True when the number or text holds a decimal point. */
export function hasDot(value: number | string): boolean {
  return String(value ?? '').includes('.')
}

/** A promise that resolves after `ms` milliseconds. */
export function timeOutPromise(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, Number(ms) || 0)))
}

/** A time as ms since the epoch: seconds or ms as number or text, or a date text. */
function timeMs(time: number | string | Date | null | undefined): number {
  if (time instanceof Date) return time.getTime()
  if (isNumeric(time)) {
    const n = Number(time)
    // 10^11 s is past the year 5000; below it, a number is seconds
    return n < 1e11 ? n * 1000 : n
  }
  if (typeof time !== 'string' || !time.trim()) return NaN
  // "2024-05-01 12:00:00": the service's format, which some browsers do not parse with a space
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(time.trim())
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
    return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
  }
  return new Date(time).getTime()
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * How long ago `time` was: "刚刚" within a minute, then "N分钟前", "N小时前", "N天前" up to 30 days,
 * then the date ("2024-05-01"); '' for no time. A time ahead of the clock by more than a minute
 * shows its date.
 */
export function dealTimeCalculate(time: number | string | Date | null | undefined): string {
  const at = timeMs(time)
  if (!Number.isFinite(at)) return ''
  const diff = Date.now() - at
  const minute = 60_000
  const hour = 60 * minute
  const day = 24 * hour
  if (Math.abs(diff) < minute) return '刚刚'
  if (diff > 0 && diff < hour) return `${Math.floor(diff / minute)}分钟前`
  if (diff > 0 && diff < day) return `${Math.floor(diff / hour)}小时前`
  if (diff > 0 && diff < 30 * day) return `${Math.floor(diff / day)}天前`
  const d = new Date(at)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

// ----- media -----

/** A picture or video as the forms hold it. */
export interface MediaItem {
  /** the file's address: a local object URL before upload, the stored address after */
  src: string
  type: 'image' | 'video'
  idx?: number | string
  suffix?: string
  /** the stored file's address, once uploaded */
  path?: string
  /** the picked file itself, when the page still has it */
  file?: Blob
}

/**
 * The addresses as media items in list order, videos and pictures apart (`isVideo` decides).
 *
 * @example dealMediaArr(feed.images) // { pics: [{ src, type: 'image' }], videos: [{ src, type: 'video' }] }
 */
export function dealMediaArr(list: readonly string[] | null | undefined): {
  pics: MediaItem[]
  videos: MediaItem[]
} {
  const pics: MediaItem[] = []
  const videos: MediaItem[] = []
  for (const src of Array.isArray(list) ? list : []) {
    if (typeof src !== 'string' || !src) continue
    if (isVideo(src)) videos.push({ src, type: 'video' })
    else pics.push({ src, type: 'image' })
  }
  return { pics, videos }
}

/** The `data` of an upload answer: `path` is the stored address, '' when the upload failed. */
export interface UploadData {
  path: string
  /** the stored picture's id */
  id?: number | string
  /** why the upload failed */
  msg?: string
  [field: string]: unknown
}

export type UploadAnswer = ApiResponse<UploadData>
export type UploadCallback = (answer: UploadAnswer) => void

export interface UploadImagesOptions {
  /** the upload path under "/api/", "upload/image" */
  url: string
  /** the number of pictures the page asked for; each of `images` is uploaded */
  count?: number
  images: readonly Pick<MediaItem, 'src' | 'file'>[]
}

const UPLOAD_FAILED = '上传图片失败'

function failedUpload(
  reason: string,
  status: number | string = 0,
  data: Record<string, unknown> = {},
): UploadAnswer {
  return { status, message: reason, data: { ...data, path: '', msg: reason } }
}

/** Reads the service's answer to one upload: a success only with a `data.path`. */
function readUploadAnswer(statusCode: number, text: string): UploadAnswer {
  let body: unknown
  try {
    body = JSON.parse(text) as unknown
  } catch {
    return failedUpload(UPLOAD_FAILED, statusCode)
  }
  if (!isRecord(body)) return failedUpload(UPLOAD_FAILED, statusCode)
  const status = typeof body.status === 'number' || typeof body.status === 'string' ? body.status : statusCode
  const message = typeof body.message === 'string' ? body.message : ''
  const data = isRecord(body.data) ? body.data : {}
  const path = typeof data.path === 'string' ? data.path : ''
  const accepted = String(status) === '200' && statusCode >= 200 && statusCode < 300
  if (accepted && path) return { status, message, data: { ...data, path } }
  const reason = (typeof data.msg === 'string' && data.msg) || (!accepted && message) || UPLOAD_FAILED
  return failedUpload(reason, status, data)
}

function uploadAddress(url: string): string {
  return `${HTTP_REQUEST_URL}/api/${String(url).replace(/^\/+|\/+$/g, '')}/field`
}

/** Uploads one file; never rejects: a failure is an answer with an empty `data.path`. */
async function uploadOne(url: string, image: Pick<MediaItem, 'src' | 'file'>): Promise<UploadAnswer> {
  const token = currentToken()
  const headers: Record<string, string> = token ? { [TOKENNAME]: `Bearer ${token}` } : {}
  try {
    const answer = await uploadFile({
      url: uploadAddress(url),
      file: image.file,
      filePath: image.file ? undefined : image.src,
      name: 'field',
      formData: { filename: 'field' },
      headers,
    })
    return readUploadAnswer(answer.statusCode, answer.data)
  } catch {
    // no answer at all: the network, a time-out, or a local file that could not be read
    return failedUpload(UPLOAD_FAILED)
  }
}

/**
 * Uploads each image, one request each, and calls back with each answer in the order given.
 * A failed upload calls back with an empty `data.path` and the reason in `data.msg`.
 *
 * @example
 * uploadImages({ url: 'upload/image', count: 1, images: [{ src, type: 'image' }] }, (res) => {
 *   if (!res.data.path) return Tips({ title: res.data.msg })
 *   avatar.value = res.data.path
 * })
 */
export async function uploadImages(
  options: UploadImagesOptions,
  callback?: UploadCallback,
): Promise<UploadAnswer[]> {
  const answers: UploadAnswer[] = []
  for (const image of options.images ?? []) {
    const answer = await uploadOne(options.url, image)
    answers.push(answer)
    callback?.(answer)
  }
  return answers
}

/**
 * Lets the user pick one picture from the camera or the album and uploads it as `uploadImages`
 * does. Picking nothing uploads nothing and calls nothing back.
 */
export async function uploadImageOne(
  url: string,
  callback?: UploadCallback,
): Promise<UploadAnswer | undefined> {
  let picked: ChosenMedia[]
  try {
    const { chooseMedia } = await import('@/platform/media')
    picked = await chooseMedia({ count: 1, mediaType: ['image'], sourceType: ['album', 'camera'] })
  } catch {
    return undefined
  }
  const [first] = picked
  if (!first) return undefined
  const [answer] = await uploadImages(
    { url, count: 1, images: [{ src: first.tempFilePath, file: first.file }] },
    callback,
  )
  return answer
}

// ----- phone and map -----

/**
 * Calls `phone` through the phone's dialer. Users marked for the service line are called on the
 * same number: the web has no separate line to place the call through, so `email` changes nothing.
 */
export function makeCall(phone: string | number | null | undefined, _email?: string): boolean {
  return makePhoneCall(phone)
}

/**
 * Opens the map position chooser centred on `position`; gives the chosen place, or undefined when
 * the user cancels (callers then change nothing).
 */
export async function chooseLocation(
  position?: { latitude?: number | string; longitude?: number | string } | null,
): Promise<ChosenPlace | undefined> {
  const latitude = Number(position?.latitude)
  const longitude = Number(position?.longitude)
  const center =
    position && isNumeric(position.latitude) && isNumeric(position.longitude)
      ? { latitude, longitude }
      : undefined
  try {
    const { chooseLocation: chooseOnMap } = await import('@/platform/location')
    return await chooseOnMap(center)
  } catch (err) {
    console.warn('the position chooser failed:', err instanceof Error ? err.message : err)
    return undefined
  }
}

/**
 * The shop's routing step before a goods card opens its page. Nothing is routed yet, so it
 * resolves at once; callers open the goods page once it has answered.
 */
export function goShopDetail(_item?: unknown): Promise<void> {
  return Promise.resolve()
}

// ----- the set -----

export const $util = {
  Tips,
  SplitArray,
  goGetPhone,
  goBack,
  uploadImages,
  uploadImageOne,
  timeOutPromise,
  dealMediaArr,
  sortBy,
  groupBy,
  ArrayRemove,
  getObjProperty,
  getUrlParams,
  hasDot,
  dealTimeCalculate,
  chooseLocation,
  makeCall,
  PosterCanvas,
  userPosterCanvas,
  dealPageBack,
  goShopDetail,
  $h,
}

export type Util = typeof $util

/** Makes `$util` a property of every page and component. */
export function installUtil(app: App): void {
  app.config.globalProperties.$util = $util
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: Util
  }
}

export default $util
