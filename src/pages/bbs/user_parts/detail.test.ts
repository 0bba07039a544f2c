/*
 * Opens the part detail by id and reads the rendered rows as label and value pairs. The mock parts
 * supply the content, and failEndpoint replaces a load with a refusal or a network failure to
 * check what the user is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { mountPage, type MountedPage } from '~test/mountPage'
import { useAppStore } from '@/store/app'
import { showModal, showToast } from '@/platform/feedback'
import DetailPage from './detail.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const HOME = 'pages/home/index'
const DETAIL = 'pages/bbs/user_parts/detail'

let app: MountedPage

beforeEach(async () => {
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, { path: DETAIL, title: '我的配件' }],
    components: { [DETAIL]: DetailPage },
  })
  useAppStore().LOGIN({ token: 'demo-token-1002' })
})

afterEach(() => {
  app.stop()
})

async function openDetail(id: number) {
  await app.rt.navigateTo(`/${DETAIL}?id=${id}`)
  // Two flushes give the request and the rendering that follows it time to finish before a test
  // reads the rows.
  await flushPromises()
  await flushPromises()
}

const page = () => app.pageOf(DETAIL)
const labels = () =>
  page()
    .findAll('.part-detail__label')
    .map((l) => l.text())
/**
 * Finds a row by its exact label and returns undefined when there is none, so a missing row fails
 * the comparison instead of throwing.
 */
const value = (label: string) =>
  page()
    .findAll('.part-detail__row')
    .find((r) => r.find('.part-detail__label').text() === label)
    ?.find('.part-detail__value')
    .text()

describe('the part detail', () => {
  it('shows a mall part with its option, pictures, counts and prices', async () => {
    await openDetail(41)
    expect(labels()).toEqual([
      '分类',
      '标题',
      '类型',
      '图片',
      '支付方式',
      '数量',
      '购买数量',
      '退还数量',
      '原价/师傅价',
      '师傅返现',
      '师傅利润',
      '商家返现',
      '购买时间',
    ])
    expect(value('标题')).toBe('电脑横机织针')
    expect(value('类型')).toBe('14针')
    expect(value('数量')).toBe('20')
    expect(value('购买数量')).toBe('12')
    expect(value('原价/师傅价')).toBe('1.50/1.50')
    expect(
      page()
        .findAll('.part-detail__image')
        .map((i) => i.attributes('src')),
    ).toEqual(['https://service.test/static/images/demo/part_needle.svg'])
    // The route is registered with the title '我的配件', so this text shows that the page sets its own
    // title.
    expect(page().find('.navbar__title').text()).toContain('配件详细')
  })

  it('has no "类型" row for a part entered by hand', async () => {
    await openDetail(44)
    expect(value('标题')).toBe('针织机油')
    expect(labels()).not.toContain('类型')
  })

  it('stays empty, without an error, and says why when the part does not load', async () => {
    // beforeEach does not clear the mocks in this file, so toasts from earlier tests are dropped
    // here before the expected one is looked for.
    vi.mocked(showToast).mockClear()
    failEndpoint('GET', 'parts/41', { kind: 'status', status: 400, message: '配件不存在' })
    await openDetail(41)
    expect(page().find('.part-detail__row').exists()).toBe(false)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '配件不存在' }))
  })

  it('says so when the service cannot be reached', async () => {
    vi.mocked(showToast).mockClear()
    // A network failure carries no message from the service, so the page falls back to the general
    // '请求失败' instead of a specific reason.
    failEndpoint('GET', 'parts/41', { kind: 'network' })
    await openDetail(41)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请求失败' }))
  })
})
