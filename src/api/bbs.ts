import request from '@/utils/request'
import { query, seg } from '@/utils/path'
import type { RequestData } from '@/types/api'

/** Ids come from the service as numbers or texts. */
type Id = number | string
type Value = string | number

/** An empty keyword is left out of a query built into the path. */
function keywordOrNone(keyword: string | undefined): string | undefined {
  return keyword === undefined || keyword === '' ? undefined : keyword
}

/** The answer of most writes: a text for the user in `data.msg`. */
export interface MsgAnswer {
  msg: string
}

export interface ListsAnswer<T = unknown> {
  lists: T[]
}

export interface ListListAnswer<T = unknown> {
  list: { list: T[] }
}

// ---------------------------------------------------------------- posts and search

/** The filters of the post lists: parts, questions, second-hand machines, plate-making, search, videos. */
export type FeedListQuery = {
  page: number
  limit: number
  category_id?: Id
  /** so spelled: the category as the search sends it */
  categoty_id?: Id
  cate_type?: Value
  keyword?: string
  uid?: Id
  second_hand_cate_id?: Id
  company_id?: Id
  company_select?: Value
  area_id?: Id
  needle_type?: Value
  /** plate-making: the style as "first/second", the first name alone, or empty for all */
  style?: string
  wool_yarn?: string
  /** the question list's sort: "updated_at" or "comment_num" */
  order?: string
  /** the question list's chip filters */
  address_id?: Id
  tag_title?: string
  /** the video feed: 1, and the file tapped */
  is_video?: number
  video_id?: Id
}

export interface FeedListsAnswer {
  lists: unknown[]
  company_lists?: unknown[]
}

export interface FeedDetailAnswer {
  data: unknown
  business_num: number
}

/** The label query: second-hand posts by `parent_type`, the other kinds by `cate_type` or nothing more. */
export type FeedLabelQuery =
  | { parent_type: 1; second_hand_cate_id?: Id }
  | { cate_type: number; second_hand_cate_id?: Id }
  | { second_hand_cate_id?: Id }

export interface FeedLabelAnswer {
  category_list: { children?: unknown[] }[]
  parts_category_id: Id
  /** the lines every post of this kind keeps */
  template_list?: string[]
}

/** `user_subscribe` 0: the user does not follow the WeChat public account. */
export interface FeedPostAnswer {
  msg: string
  user_subscribe: number
}

export type FeedStatusBody = { type: 'is_solve' | 'is_find' | 'is_sold'; status: Value }

/** A comment or an answer (`reply_id`): `mini_url` is the page the comment leads back to. */
export type FeedCommentBody = {
  body: string
  mini_url: string
  pic?: string[]
  article_id?: Id
  reply_id?: Id
}

export type FeedPicQuery = { image: string; cate_id?: Id; cate_type?: Value; category_id?: Id }

export function getFeedLists(data: FeedListQuery) {
  return request.get<FeedListsAnswer>('bbs/feed/list/', data, { noAuth: true })
}

export function getUserFeed(data: { uid: Id; page: number; category_id: Id }) {
  return request.get<ListsAnswer>('bbs/feed/list/', data)
}

/** The post list with its whole query in the path. */
export function getFeedList(
  page: number,
  keyword?: string,
  addressId: Value = '',
  typeId: Value = '',
  companyId: Value = '',
  tagId: Value = '',
  categoryId: Value = '',
) {
  const text = query([
    ['page', page],
    ['limit', 10],
    ['feed_catid', categoryId],
    ['keyword', keywordOrNone(keyword)],
    ['type_id', typeId],
    ['address_id', addressId],
    ['company_id', companyId],
    ['feed_tag_id', tagId],
  ])
  return request.get<ListsAnswer>(`bbs/feed/list/?${text}`, {}, { noAuth: true })
}

/** Second-hand machine posts. */
export function getSecondPoducts(page: number, keyword?: string) {
  const text = query([
    ['type', 1],
    ['page', page],
    ['limit', 10],
    ['keyword', keywordOrNone(keyword)],
  ])
  return request.get<ListsAnswer>(`bbs/feed/list/?${text}`, {}, { noAuth: true })
}

/** `data.data` is the post. */
export function getFeedDetail(id: Id) {
  return request.get<FeedDetailAnswer>(`bbs/feed/${seg(id)}`)
}

/** A post's replies; `order` empty for newest first, "ding" for most liked. */
export function getFeedDetailComment(id: Id, page: number, order: '' | 'ding' = '') {
  const text = query([
    ['page', page],
    ['limit', 10],
    ['order', order],
  ])
  return request.get<ListsAnswer>(`bbs/feed/${seg(id)}/comment/?${text}`)
}

export function getFeedLabel(data: FeedLabelQuery) {
  return request.get<FeedLabelAnswer>('bbs/feed/label/', data, { noAuth: true })
}

export function getFeedCity() {
  return request.get('bbs/feed/city', {}, { noAuth: true })
}

export function getFeedTopics() {
  return request.get('bbs/feed/topic/')
}

export function postFeedEditor(data: { feed_mark: number } & RequestData) {
  return request.post<FeedPostAnswer>('bbs/feed/store/', data)
}

export function postEditFeedEditor(id: Id, data: RequestData) {
  return request.post(`bbs/feed/update/${seg(id)}`, data)
}

/** Removes a post (a POST). */
export function deleteDeedItem(id: Id) {
  return request.post(`bbs/feed/delete/${seg(id)}`)
}

/** Marks a question solved, a wanted part found or a machine sold. */
export function postChangeFeedStatus(id: Id, data: FeedStatusBody) {
  return request.post(`bbs/feed/switch_status/${seg(id)}`, data)
}

export function postCompleteFeed(id: Id) {
  return request.post(`bbs/feed/complete/${seg(id)}`)
}

/** Switches the post's hot mark. */
export function postHotFeed(id: Id) {
  return request.post(`bbs/feed/hot/${seg(id)}`)
}

export function postRfreshFeed(id: Id) {
  return request.post(`bbs/feed/refresh_update/${seg(id)}`)
}

/** Takes the like back (DELETE) when the user likes the post now, else likes it (POST). */
export function postGoodFeed(id: Id, liked: boolean) {
  const path = `bbs/feed/${seg(id)}/like`
  return liked ? request.delete(path) : request.post(path)
}

/** Switches the post's collection. */
export function postFeedCollection(id: Id) {
  return request.post(`bbs/feed/${seg(id)}/collection/`)
}

export function postFeedComment(id: Id, data: FeedCommentBody) {
  return request.post<FeedPostAnswer>(`bbs/feed/${seg(id)}/comment/`, data)
}

/** Picture search (a GET despite its name). */
export function postFeedPic(data: FeedPicQuery) {
  return request.get<{ list: unknown[] }>('bbs/feed/baidu_search', data, { noAuth: true })
}

/** The global search; `data` holds one list per kind of result. */
export function getSearchListAll(data: { page: number; limit: number; keyword: string }) {
  return request.get<Record<string, unknown>>('search', data, { noAuth: true })
}

// ---------------------------------------------------------------- people, comments and cities

export interface UserDataAnswer {
  info: unknown
  currentUserFollowStatus: number
}

export type UserCollectionQuery = { is_collections: 1; page: number; limit: number; cate_type: '0' | '1' }

export interface HotCityListAnswer {
  hot_list: { city_id: Id; name: string }[]
  map_area_list: unknown[]
}

export function getUserData(id: Id) {
  return request.get<UserDataAnswer>(`bbs/user/${seg(id)}`, {}, { noAuth: true })
}

/** A user's fans; each row has `currentUserFollowStatus` (1 = followed). */
export function getUserFollower(id: Id, page: number) {
  return request.get<ListsAnswer>(`bbs/user/follower/${seg(id)}?${query([['page', page]])}`)
}

export function getUserFollowing(id: Id, page: number) {
  return request.get<ListsAnswer>(`bbs/user/following/${seg(id)}?${query([['page', page]])}`)
}

/** Stops following (DELETE) when the user follows now, else follows (POST). */
export function postFollow(id: Id, following: boolean) {
  const path = `bbs/user/followings/${seg(id)}`
  return following ? request.delete(path) : request.post(path)
}

export function getUserCollection(data: UserCollectionQuery) {
  return request.get<ListsAnswer>('bbs/user/collection/', data)
}

export function getUserComment(page: number) {
  const text = query([
    ['limit', 10],
    ['page', page],
  ])
  return request.get<ListsAnswer>(`bbs/user/comment/?${text}`)
}

export function postCommentDing(id: Id) {
  return request.post(`bbs/comment/ding/${seg(id)}`)
}

export function postCommentUseful(id: Id) {
  return request.post(`bbs/comment/useful/${seg(id)}`)
}

export function getHotCityList() {
  return request.get<HotCityListAnswer>('city/hot_list', {}, { noAuth: true })
}

// ---------------------------------------------------------------- showroom

export interface ShowroomAnswer {
  showroom_index_adv: unknown
  list: unknown[]
  article_list: unknown[]
}

export type CompanyListsQuery = {
  page?: number
  /** the service's page size when left out */
  limit?: number
  order?: string
  keyword?: string
  cid?: Id
  city_id?: Id
  area_id?: Id
  uid?: Id
}

export interface CompanyListsAnswer {
  list: { list: unknown[] }
  city_list?: unknown[]
}

export interface CompanyDetailAnswer {
  info: {
    slider_image: unknown
    exhibit: unknown
    content: { content: string; about: string }
    needle_type: unknown
    needle_type_list: unknown
    address_coordinate: unknown
  }
  article_category: unknown
}

export interface CompanyExhibitAnswer {
  infoExhibit: { content: string; slider_image: unknown; video_urls_list: unknown }
  is_ding: number
}

export interface StatusAnswer {
  status: number
}

export interface ProductListsAnswer {
  category_list: unknown[]
  list: { list: unknown[] }
}

/** The company and exhibit lists share one query built into the path; the limit is 10 when none is given. */
function showroomListPath(
  base: string,
  page: number,
  keyword: string | undefined,
  cid: Value,
  order: Value,
  limit: Value | undefined,
) {
  const text = query([
    ['page', page],
    ['keyword', keywordOrNone(keyword)],
    ['cid', cid],
    ['order', order],
    ['limit', limit === undefined || limit === '' ? 10 : limit],
  ])
  return `${base}?${text}`
}

export function getShowroom() {
  return request.get<ShowroomAnswer>('showroom/category/', {}, { noAuth: true })
}

/** Answers with the categories (`title`, `category_id`) as `data` itself. */
export function getShowroomTree() {
  return request.get<{ title: string; category_id: Id }[]>('showroom/category/tree/', {}, { noAuth: true })
}

export function getBrandLists(data: { page: number; limit: number }) {
  return request.get<{ list: unknown[] }>('showroom/index/', data, { noAuth: true })
}

export function getCompanyLists(data: CompanyListsQuery) {
  return request.get<CompanyListsAnswer>('showroom/company/', data, { noAuth: true })
}

export function getCompanyList(
  page: number,
  keyword?: string,
  cid: Value = '',
  order: Value = '',
  limit?: Value,
) {
  const path = showroomListPath('showroom/company/', page, keyword, cid, order, limit)
  return request.get<CompanyListsAnswer>(path, {}, { noAuth: true })
}

/** The user's collected companies. */
export function getCompanyLst(data: { is_collections: 1 }) {
  return request.get<ListListAnswer>('showroom/company/lst', data)
}

export function getCompanyDetail(id: Id) {
  return request.get<CompanyDetailAnswer>(`showroom/company/${seg(id)}/`, {}, { noAuth: true })
}

export function getCompanyDetailProduct(id: Id, exhibit: Id) {
  return request.get<CompanyExhibitAnswer>(
    `showroom/company/${seg(id)}/exhibit/${seg(exhibit)}/`,
    {},
    {
      noAuth: true,
    },
  )
}

/** Whether the user collects the company. */
export function getCompanyIsFollow(data: { company_id: Id }) {
  return request.get<StatusAnswer>('showroom/collections/exists', data)
}

export function getIsCollectShowroom(data: RequestData) {
  return request.get<StatusAnswer>('showroom/collections/exists', data)
}

/** Switches the collection of a company. */
export function postCompanyCollect(data: { company_id: Id }) {
  return request.post('showroom/collections/create', data)
}

export function postCreateShowroom(data: RequestData) {
  return request.post('showroom/collections/create', data)
}

/** Exhibits; `model_type` is the chosen models joined by "_". */
export function getProductLists(data: RequestData) {
  return request.get<ProductListsAnswer>('showroom/exhibit/', data, { noAuth: true })
}

export function getProductList(
  page: number,
  keyword?: string,
  cid: Value = '',
  order: Value = '',
  limit?: Value,
) {
  const path = showroomListPath('showroom/exhibit/', page, keyword, cid, order, limit)
  return request.get<ProductListsAnswer>(path, {}, { noAuth: true })
}

/** The user's collected exhibits. */
export function getExhibitCollect(data: { is_collections: 1 }) {
  return request.get<ListListAnswer>('showroom/exhibit/', data)
}

export function getExhibitIsCollect(data: { exhibit_id: Id }) {
  return request.get<StatusAnswer>('showroom/collections_exhibit/exists', data)
}

export function postExhibitCollect(data: { exhibit_id: Id }) {
  return request.post('showroom/collections_exhibit/create', data)
}

export function postExhibitDing(data: { exhibit_id: Id }) {
  return request.post<MsgAnswer>('showroom/exhibit/ding', data)
}

/** Comments on an exhibit. */
export function getShowroomBbs(data: { exhibitId: Id }) {
  return request.get<ListListAnswer>('showroom/exhibit/bbs', data, { noAuth: true })
}

export function getShowroomCompanyBbs(data: { company_id: Id; page: number; limit: number }) {
  return request.get<ListListAnswer>('showroom/company/bbs', data, { noAuth: true })
}

// ---------------------------------------------------------------- articles

export type CompanyArticleQuery =
  | { showroom_company_id: Id; page: number; limit: number; cate_type: 0 }
  | ({
      page: number
      limit: number
      keyword?: string
      equipment_id?: Id
      is_hot?: Value
      is_visit?: Value
    } & RequestData)

/** The articles of category 19. */
export function getArticle(page: number, keyword?: string) {
  const text = query([
    ['page', page],
    ['limit', 20],
    ['keyword', keywordOrNone(keyword)],
  ])
  return request.get<{ list: unknown[] }>(`article/lst/19?${text}`, {}, { noAuth: true })
}

/** An article as read by the session's user. */
export function getArticleDetail(id: Id, uid: Id) {
  return request.get<unknown>(`article/detail/${seg(id)}?${query([['uid', uid]])}`)
}

export function getCompanyArticleDetail(id: Id) {
  return request.get<unknown>(`article/detail/${seg(id)}`, {}, { noAuth: true })
}

/** The articles of one category: a company's, or category 5 with the self-help filters. */
export function getCompanyArticleList(category: Id, data: CompanyArticleQuery) {
  return request.get<{ list: unknown[] }>(`article/lst/${seg(category)}`, data, { noAuth: true })
}

export function getArticleDetailComment(id: Id, page: number) {
  const text = query([
    ['article_id', id],
    ['page', page],
    ['limit', 10],
  ])
  return request.get<ListsAnswer>(`article/bbs/lst/?${text}`)
}

/** A comment on an article; `articleBbsId` names the comment answered, 0 for none. */
export function postArticleComment(content: string, articleId: Id, articleBbsId: Id = 0) {
  return request.post('article/bbs/', { content, article_id: articleId, article_bbs_id: articleBbsId })
}

export function postCollectArticle(articleId: Id) {
  return request.post('article/collection/', { article_id: articleId })
}

export function postGoodArticle(data: { article_id: Id; ding_type: Value }) {
  return request.post('article/ding/', data)
}

export function postGoodArticleComment(commentId: Id) {
  return request.post('article/bbs/ding/', { article_bbs_id: commentId })
}
