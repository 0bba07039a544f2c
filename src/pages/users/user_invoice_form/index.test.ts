/*
 * Tests adding an invoice title and loading an existing one into the form. The first test goes
 * from a refused save to an accepted one on the same open page, the second opens the form with an
 * id and reads the filled input.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { checkoutState } from '~mock/handlers/checkout'
import { toastTitles } from '~test/feedback'
import { login, recordRequests, sentTo, startPage } from '~test/mountPage'
import Form from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PAGE = 'pages/users/user_invoice_form/index'

describe('the invoice title form', () => {
  it('asks a company title for its tax number before saving it', async () => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    const h = await startPage(`/${PAGE}`, Form)
    const page = h.pageOf(PAGE)
    // The fourth chip, index 3, makes this a company title: the tax number becomes required and
    // the saved body carries `receipt_title_type` 2.
    await page.findAll('.invoice-form__chips button')[3].trigger('click')
    await page.find('input[placeholder="请填写发票抬头"]').setValue('杭州针织厂')
    await page.find('.invoice-form__save').trigger('click')
    expect(toastTitles()).toEqual(['请填写税号'])
    expect(sentTo('user/receipt/create')).toHaveLength(0)

    await page.find('input[placeholder="请填写税号"]').setValue('91330100TEST')
    // The title typed earlier is still in the form, so adding the tax number is enough for this
    // save.
    await page.find('.invoice-form__save').trigger('click')
    await flushPromises()
    expect(sentTo('user/receipt/create')[0].body).toMatchObject({
      receipt_title_type: 2,
      duty_paragraph: '91330100TEST',
    })
    // Looks into the mock service's own state, which proves the title was stored and not merely
    // sent.
    expect(checkoutState().receipts.some((r) => r.receipt_title === '杭州针织厂')).toBe(true)
  })

  it('fills the form with the title to change', async () => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    const h = await startPage(`/${PAGE}?id=2`, Form)
    await flushPromises()
    // The value is read from the element, since an input's current value appears neither in its
    // text nor reliably in its attribute.
    const title = h.pageOf(PAGE).find('input[placeholder="请填写发票抬头"]').element as HTMLInputElement
    expect(title.value).toBe('杭州毛织有限公司')
  })
})
