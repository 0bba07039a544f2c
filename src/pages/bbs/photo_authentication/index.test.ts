/*
 * Opens the identity certification page for one identity type and drives it as a user would, with
 * the mocked API holding the stored applications. An application's `authentication` decides what
 * is shown: 1 is approved and locked, 2 is waiting, 3 can be edited and sent. Tests put their
 * records into the mock store or replace handlers before the step that reads them, then check the
 * form, the toasts and the posts sent. Timers are real here, so slow answers are really waited
 * for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { applications } from '~mock/data/identities'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { login, recordRequests, sentTo, startPage, type MountedPage } from '~test/mountPage'
import { toastTitles } from '~test/feedback'
import { link } from '@/platform/runtime'
import { previewImages } from '@/platform/imagePreview'
import { setMediaChooser } from '@/platform/media'
import { P } from '@/pages'
import Page from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
// Replaces the viewer with a spy, so a test can check which pictures would be opened and at which
// position.
vi.mock('@/platform/imagePreview', () => ({ previewImages: vi.fn() }))
recordRequests()

/**
 * The helpers take the app as an argument because one test opens the page twice and has to look at
 * the second one.
 */
const view = (app: MountedPage) => app.pageOf(P.photoAuthentication.path)
const el = (app: MountedPage, test: string) => view(app).find(`[data-test="${test}"]`)
const chip = (app: MountedPage, title: string) =>
  view(app)
    .findAll('[data-test="type-chip"]')
    .find((c) => c.text() === title)!

/**
 * Logs in before the page starts, since the page loads the user's application when it opens.
 * Without a type the link carries no query.
 */
async function open(type?: number) {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const app = await startPage(link(P.photoAuthentication, type === undefined ? {} : { type }), Page)
  await flushPromises()
  // The form, the waiting note and the approved note all depend on the loaded application. Polling
  // until one of them exists keeps a test from typing into a form that is still to be filled.
  await vi.waitFor(() =>
    expect(el(app, 'submit').exists() || el(app, 'waiting').exists() || el(app, 'approved').exists()).toBe(
      true,
    ),
  )
  return app
}

/**
 * A complete mechanic application in the waiting state. Tests that need to submit it override
 * `authentication` with 3, which leaves the form filled and editable.
 */
const MECHANIC = {
  id: 700,
  uid: DEMO_UIDS.withPhone,
  type: 7,
  authentication: 2 as const,
  identity_nickname: '张',
  avatar: '/static/images/default_master_1.webp',
  card_image: '',
  be_good_at: '电控',
  tel: '1',
  start_year: 5,
  city_address: '广东省 东莞市 大朗镇',
  province_id: 44,
  city_id: 4419,
  area_id: 441901,
}

// The chooser is set for the whole platform module, so it would otherwise hand its photo to later
// tests as well.
afterEach(() => setMediaChooser(null))

/** The phone hands over one photo whenever a picture is asked for. */
function pickAPhoto() {
  const file = new File([new Uint8Array([1, 2, 3])], 'shop.png', { type: 'image/png' })
  // The `blob:` address stands for the local file. It is a recognisable value that must not turn
  // up in a slot after an upload.
  setMediaChooser(async () => [
    { file, tempFilePath: 'blob:local/shop', type: 'image', size: 3, name: 'shop.png' },
  ])
}

describe('the identity certification page', () => {
  it('fills a first mechanic application from the base fields', async () => {
    // Changes the user's record in the mock store itself, so it has to happen before `open` reads
    // it. No application is stored, which is what makes the form fall back to these fields.
    Object.assign(userById(DEMO_UIDS.withPhone)!, {
      base_phone: '13700007777',
      base_nickname: '王建',
      base_address: '大朗镇一路',
    })
    const app = await open(7)
    expect((el(app, 'tel').element as HTMLInputElement).value).toBe('13700007777')
    expect((el(app, 'nickname').element as HTMLInputElement).value).toBe('王建')
    expect(view(app).text()).toContain('常驻区域')
    expect(view(app).text()).toContain('请填写姓名，审核通过后将显示姓+师傅（ID）')
  })

  it('drops a slow answer of the type left before it came', async () => {
    server.use(
      http.get('*/api/user/identity_detail/3', async () => {
        // After 80 ms the usual mock answer follows, because the handler returns undefined.
        await delay(80)
        return undefined
      }),
    )
    const app = await open(19)
    await chip(app, '加工户').trigger('click')
    // Leaves the slow type at once, while its answer is still on the way.
    await chip(app, '机修师傅').trigger('click')
    // A real wait of 150 ms, longer than the 80 ms delay. Checking sooner would pass even if the
    // late answer did overwrite the form.
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    // the stored processing point is approved under another name; none of it reaches the mechanic form
    expect((el(app, 'nickname').element as HTMLInputElement).value).not.toBe('小张横机加工')
    expect(el(app, 'approved').exists()).toBe(false)
    expect(el(app, 'submit').exists()).toBe(true)
  })

  it('previews a filled slot while waiting, and does nothing for an empty one', async () => {
    // A waiting application of another type, with a picture of its own. It must not mix with the
    // type 9 record opened below.
    applications().list.push({ ...MECHANIC, card_image: '', avatar: '/a.webp' })
    applications().list.push({
      id: 701,
      uid: DEMO_UIDS.withPhone,
      type: 9,
      authentication: 2,
      site_photo: '/static/images/demo_site.webp',
      business_license_image: '',
      is_business_license: 1,
    })
    const app = await open(9)
    expect(el(app, 'waiting').text()).toBe('审核中')
    await el(app, 'slot-business_license_image').trigger('click')
    expect(previewImages).not.toHaveBeenCalled()
    await el(app, 'slot-site_photo').trigger('click')
    // The empty licence slot is left out of the list, so the site photo is the single picture, at
    // position 0.
    expect(previewImages).toHaveBeenCalledWith(['/static/images/demo_site.webp'], 0)
  })

  it('unlocks an approved application locally; a reopening shows it approved again', async () => {
    applications().list.push({
      id: 702,
      uid: DEMO_UIDS.withPhone,
      type: 19,
      authentication: 1,
      card_image: '/c.webp',
      card_code: '4401',
      card_real_name: '张三',
    })
    let app = await open(19)
    expect((el(app, 'real-name').element as HTMLInputElement).disabled).toBe(true)
    // Unlocking changes the page alone. Nothing is posted, so the stored application stays
    // approved and a new opening shows it locked again.
    await view(app).find('.id-auth__again').trigger('click')
    expect(el(app, 'submit').exists()).toBe(true)
    expect((el(app, 'real-name').element as HTMLInputElement).disabled).toBe(false)
    expect(sentTo('user/identity')).toHaveLength(0)
    app = await open(19)
    expect(el(app, 'approved').exists()).toBe(true)
  })

  it('posts once for a double tap, then reads the application again and shows it waiting', async () => {
    applications().list.push({ ...MECHANIC, authentication: 3 })
    const app = await open(7)
    await el(app, 'submit').trigger('click')
    // The second tap comes before the first post has led to the waiting state, and must not send
    // another.
    await el(app, 'submit').trigger('click')
    await vi.waitFor(() => expect(el(app, 'waiting').exists()).toBe(true))
    expect(sentTo('user/identity')).toHaveLength(1)
    // The untouched fields of the stored application are posted too: `area_id` as a number, `tel`
    // as text.
    expect(sentTo('user/identity')[0].body).toMatchObject({ type: 7, area_id: 441901, tel: '1' })
  })

  it('keeps the form on a refused submit and shows the check tip before sending', async () => {
    applications().list.push({ ...MECHANIC, authentication: 3 })
    const app = await open(7)
    await el(app, 'tel').setValue('')
    await el(app, 'submit').trigger('click')
    expect(toastTitles()).toContain('业务电话不能为空')
    // The empty phone is caught on the page, so the refusal set up further down belongs to the
    // second tap alone.
    expect(sentTo('user/identity')).toHaveLength(0)
    await el(app, 'tel').setValue('138')
    server.use(
      http.post('*/api/user/identity', () =>
        Response.json({ status: 400, message: '认证资料有误', data: null }),
      ),
    )
    await el(app, 'submit').trigger('click')
    await vi.waitFor(() => expect(toastTitles()).toContain('认证资料有误'))
    expect((el(app, 'tel').element as HTMLInputElement).value).toBe('138')
    // The button has its normal text back, so the user can correct the form and send it again.
    expect(el(app, 'submit').text()).toBe('提交')
  })

  // An upload can be refused in two shapes: a successful envelope with an empty `path` and the
  // reason in `data.msg`, or a failed envelope with the reason in `message`.
  it.each([
    [
      'an upload refused with its reason',
      { status: 200, message: 'ok', data: { path: '', msg: '图片过大' } },
    ],
    ['a refused upload', { status: 400, message: '上传类型不支持', data: null }],
  ])('keeps the old site photo after %s, and says why', async (_name, answer) => {
    applications().list.push({
      id: 703,
      uid: DEMO_UIDS.withPhone,
      type: 9,
      authentication: 3,
      site_photo: '/static/images/demo_site.webp',
    })
    server.use(http.post('*/api/upload/image/field', () => Response.json(answer)))
    pickAPhoto()
    const app = await open(9)
    await el(app, 'slot-site_photo').trigger('click')
    // For the first row this gives the text in `data.msg`, not `ok`; for the second `data` is
    // null, so it falls back to `message`.
    const reason = answer.data?.msg ?? answer.message
    await vi.waitFor(() => expect(toastTitles()).toContain(reason))
    expect(el(app, 'slot-site_photo').find('img').attributes('src')).toBe('/static/images/demo_site.webp')
  })

  it('puts the uploaded address, never the local file, into the slot', async () => {
    pickAPhoto()
    const app = await open(9)
    await el(app, 'slot-site_photo').trigger('click')
    // The slot changes only after the upload has answered, so its address is polled for.
    await vi.waitFor(() =>
      expect(el(app, 'slot-site_photo').find('img').attributes('src')).toMatch(/\/static\/images\/uploads\//),
    )
    expect(el(app, 'slot-site_photo').find('img').attributes('src')).not.toContain('blob:')
  })
})
