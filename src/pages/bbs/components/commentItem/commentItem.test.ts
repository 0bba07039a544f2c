import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { logInAs } from '~test/demoSession'
import { toastTitles } from '~test/feedback'
import { navigateTo } from '@/platform/runtime'
import { previewImages } from '@/platform/imagePreview'
import type { ShowroomReview } from '@/domain/showroom/review'
import commentItem from './commentItem.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
vi.mock('@/platform/imagePreview', () => ({ previewImages: vi.fn() }))
vi.mock('@/platform/runtime', async (real) => ({
  ...(await real<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => true),
}))

const review = (fields: Partial<ShowroomReview> = {}): ShowroomReview => ({
  showroom_exhibit_bbs_id: 501,
  uid: 1003,
  user: { nickname: '织造老李', avatar: '', is_v: 0, business_id: 0 },
  equipment_bbs_time: '2026-11-02',
  comprehensive_score: 4.5,
  equipment_title: '慈星 KS3-72C',
  msg: '机器稳定',
  pics: [],
  children: [],
  is_ding: false,
  ding_num: 0,
  ...fields,
})

const card = (info: ShowroomReview, props: Record<string, unknown> = {}) =>
  mount(commentItem, { props: { info, exhibitId: 401, ...props } })

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(previewImages).mockClear()
})

describe('commentItem', () => {
  it.each([
    [4.5, 4, true, '4.5分'],
    ['4', 4, false, '4分'],
    [0.5, 0, false, null],
    [undefined, 0, false, null],
  ])('draws the score %j as %i full stars, partial %s, text %s', (score, full, partial, text) => {
    const item = card(review({ comprehensive_score: score }))
    expect(item.findAll('.comment-item__stars > .comment-item__star:not(.comment-item__star--partial)')).toHaveLength(full)
    expect(item.find('.comment-item__star--partial').exists()).toBe(partial)
    expect(item.find('.comment-item__score-text').exists() ? item.find('.comment-item__score-text').text() : null).toBe(text)
    // the machine shows beside the stars, with or without them
    expect(item.find('.comment-item__machine').text()).toBe('慈星 KS3-72C')
  })

  it('shows every entry as a video when the first names an mp4, and opens the video page with its address encoded', async () => {
    const item = card(review({ pics: ['/v/a.mp4?x=1&y=2', '/p/b.jpg'] }))
    const tiles = item.findAll('button.comment-item__tile')
    expect(tiles).toHaveLength(2)
    await tiles[1]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/bbs/video/index?url=%2Fp%2Fb.jpg')
    await tiles[0]!.trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/bbs/video/index?url=%2Fv%2Fa.mp4%3Fx%3D1%26y%3D2')
  })

  it('shows every entry as a picture when the first is one, and previews them from the tapped one', async () => {
    const item = card(review({ pics: ['/p/a.jpg', '/v/b.mp4'] }))
    const pics = item.findAll('img.comment-item__tile')
    expect(pics).toHaveLength(2)
    await pics[1]!.trigger('click')
    expect(previewImages).toHaveBeenCalledWith(['/p/a.jpg', '/v/b.mp4'], 1)
  })

  it('without replies enabled shows no like mark and answers no tap on the avatar, name or text', async () => {
    const item = card(review(), { isLogin: true })
    expect(item.find('.comment-item__like').exists()).toBe(false)
    for (const part of ['.comment-item__avatar', '.comment-item__who', '.comment-item__msg']) await item.find(part).trigger('click')
    expect(item.emitted('logNeed')).toBeUndefined()
    expect(item.find('.company-reply').exists()).toBe(false)
  })

  it('asks a guest to log in for a reply or a like, sending nothing', async () => {
    const item = card(review(), { isReply: true })
    await item.find('.comment-item__msg').trigger('click')
    await item.find('.comment-item__like').trigger('click')
    expect(item.emitted('logNeed')).toHaveLength(2)
    expect(item.find('.company-reply').exists()).toBe(false)
  })

  it('opens its own box as a reply naming the author', async () => {
    const item = card(review(), { isReply: true, isLogin: true })
    await item.find('.comment-item__who').trigger('click')
    expect(item.find('.company-reply textarea').attributes('placeholder')).toBe('回复织造老李评论')
  })

  it("opens the author's brand shop from the merchant badge and nothing else", async () => {
    const item = card(review({ user: { nickname: '老李', business_id: 66 } }), { isReply: true, isLogin: true })
    await item.find('img[alt="商家"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/kestrin/brandsShop/detail?id=66')
    expect(item.find('.company-reply').exists()).toBe(false)
  })

  it('likes, tells the answer and asks for the reviews again; a failed like only tells', async () => {
    logInAs('withPhone')
    const item = card(review(), { isReply: true, isLogin: true })
    await item.find('.comment-item__like').trigger('click')
    await flushPromises()
    expect(item.emitted('refreshComment')).toHaveLength(1)
    failEndpoint('POST', 'showroom/exhibit/bbs_ding', { kind: 'status', status: 400, message: '评论不存在' })
    await item.find('.comment-item__like').trigger('click')
    await flushPromises()
    expect(item.emitted('refreshComment')).toHaveLength(1)
    expect(toastTitles()).toEqual(expect.arrayContaining([expect.stringMatching(/点赞/), '评论不存在']))
  })

  it('draws no strip, replies or stars for a review without them', () => {
    const item = card(review({ pics: null, children: null, comprehensive_score: '' }))
    expect(item.find('.comment-item__media').exists()).toBe(false)
    expect(item.find('.comment-item__replies').exists()).toBe(false)
    expect(item.find('.comment-item__stars').exists()).toBe(false)
  })
})
