/*
 * Puts the app's forms, its chat and its WeChat payment through a refused submit followed by an
 * impatient double tap. `FORMS` is a table that says who is logged in, where a form is, how to
 * fill it and what to tap, and one parameterised test runs its rows through the same steps. The
 * checks rest on `prepare`, which is installed before the app's scripts and logs requests, toasts
 * and clicks on `window`. The order matters: seed the session, restart the app, arm the refusal,
 * and only then fill and submit. The chat and payment tests read the same logs but follow their
 * own steps.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, openApp, topRoute } from './app'
import { DEMO_PHONE, DEMO_TOKENS, DEMO_UIDS } from '../mock/data/users'
import { OWNER_MACHINE_IDS } from '../mock/data/equipment'
import { P } from '../src/pages'
import { link } from '../src/platform/runtime/query'
import {
  CUSTOMER_AT_HOME as CUSTOMER,
  CUSTOMER as PAYER,
  EXHIBITOR_STAFF,
  FEEDBACK_STAFF,
  MACHINE_KEEPER,
  MACHINE_OWNER,
  MECHANIC as THE_MECHANIC,
  STAFF,
  STUDIO,
  restartAt,
  seedSession,
  type Account,
} from './session'

afterAll(closeBrowser)

/**
 * A form that fails to send must keep what was typed, and an impatient double tap on its button
 * must send it once: every form page is filled, refused once, then tapped twice in a row.
 */

/** The mechanic with every service line on and a place to work from. */
const MECHANIC = {
  token: THE_MECHANIC.token,
  record: {
    ...THE_MECHANIC.record,
    repair_service_mer_id: 82,
    to_the_store_line: 1,
    door_to_door_line: 1,
    video_line: 1,
    phone_line: 1,
    mechanic_work_address: '广东省东莞市大朗镇美景中路',
    latitude: 22.94,
    longitude: 113.94,
  },
}

/** The customer with an area and an identity: the profile form saves as it loads. */
const PROFILE_USER = {
  token: PAYER.token,
  record: {
    ...PAYER.record,
    city_address: '浙江省 嘉兴市 桐乡市',
    province_id: 11,
    city_id: 1101,
    area_id: 110101,
    identity_type: [5],
  },
}

/** A user who has not bound a public nickname yet, with the avatar the platform gave. */
const UNBOUND_USER = {
  token: DEMO_TOKENS.noNickname,
  record: {
    uid: DEMO_UIDS.noNickname,
    nickname: '新来的',
    phone: '13900001603',
    is_mechanic: 0,
    is_bind_nickname: 0,
    avatar: '/static/images/demo/mechanic_avatar_1007.svg',
  },
}

/** A 1×1 PNG, standing in for a photo. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const view = (page: Page) => page.locator('.rt-page:visible')

/**
 * `sheet` says whether the add button first opens an action sheet to choose from, or goes straight
 * to the file chooser. The form must hold no picture beforehand, since exactly one is expected at
 * the end.
 */
async function addPicture(page: Page, sheet: boolean) {
  // Listening starts before the tap: a chooser that opened earlier than this line would be missed.
  const chooser = page.waitForEvent('filechooser')
  await view(page).locator('.editor-box__add').tap()
  if (sheet) {
    const item = page.locator('.van-action-sheet__item', { hasText: '图片' })
    // The sheet has to be there before its item can be tapped; the item is looked up from the page
    // root, outside the visible page.
    await item.waitFor()
    await item.tap()
  }
  await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: PNG }])
  // Waits until the picture is in the form, so that the submit does not overtake it.
  await expect.poll(() => view(page).locator('.editor-box__item img').count()).toBe(1)
}

/** What the user entered and must still find after a failed submit: a field's value or a choice's text. */
interface Typed {
  /**
   * A selector inside the visible page, used again after the refusal to read the field back.
   */
  field: string
  /**
   * Compared exactly with what the field shows. A value read as 'value' must also occur, letter
   * for letter, in the body of the resent request: '36.50' would not be found if the app sent the
   * number 36.5.
   */
  value: string
  /**
   * Left out, it means 'value', an input's content. 'text' reads the text shown, for pickers and
   * choices, and such a text is not looked for in the request body.
   */
  read?: 'value' | 'text'
}

/**
 * One form and how to drive it. The test uses the parts in this order: log in as `user`, open
 * `hash`, run `before`, arm a refusal of `path`, run `fill`, tap `submit`, run `again`, compare
 * the fields, then tap `submit` twice.
 */
interface FormRow {
  name: string
  /** the page and its query, as a link */
  hash: string
  /** who is logged in; none for the login page */
  user?: Account
  method: 'POST'
  /** the endpoint the submit posts, under /api/ */
  path: string
  /** fills the form up to its submit control; returns what was typed */
  fill: (page: Page) => Promise<Typed[]>
  /**
   * Must match a single element, because Playwright's `tap` refuses several; rows whose page has
   * more than one such button add `>> nth=0` or a text. It is looked up anew for each use, as the
   * control may have been redrawn.
   */
  submit: string
  /** typed on an earlier step, out of view at the submit: the resent request still carries it */
  earlier?: string[]
  /** steers the double once the app runs and opens the page again in the running app */
  before?: (page: Page) => Promise<void>
  /** opens the form again after a refusal that closed it (a dialog): it must still hold what was typed */
  again?: (page: Page) => Promise<void>
  /** the submit control is in the app's own dialog, which lies outside the page */
  inDialog?: boolean
}

/** The submit control of a row, in the shown page or in the app's dialog. */
const submitOf = (page: Page, row: FormRow) =>
  row.inDialog ? page.locator('.van-dialog:visible').locator(row.submit) : view(page).locator(row.submit)

const typeInto = async (page: Page, field: string, value: string): Promise<Typed> => {
  // `fill` replaces the content, so a field the app filled in itself ends up with just this value.
  await view(page).locator(field).fill(value)
  // Handing back the selector with the value means the later check reads the very field that was
  // filled.
  return { field, value }
}

/** The plate editor's rows: 编号 (on a library post), 手机, then the pickers. */
const plateRow = (n: number) => `.plate-editor__form .input-item:nth-child(${n})`

async function fillPlate(page: Page, library: boolean): Promise<Typed[]> {
  await addPicture(page, true)
  // A library post has the number row on top, which moves the phone from the first place to the
  // second.
  const typed = [await typeInto(page, `${plateRow(library ? 2 : 1)} input`, '13712345678')]
  if (!library) return typed
  typed.push(await typeInto(page, `${plateRow(1)} input`, 'ZB-2024'))
  await view(page)
    .locator(`${plateRow(3)} .input-item__click`)
    .tap()
  const picker = page.locator('.van-popup:visible .van-picker')
  // Nothing is picked by hand: confirming takes the option the picker opens on, and the text
  // expected below is that option.
  await picker.locator('.van-picker__confirm').tap()
  // While the popup is still closing it could take the tap meant for the submit button.
  await picker.waitFor({ state: 'hidden' })
  typed.push({ field: `${plateRow(3)} .input-item__text`, value: '毛衫/开衫', read: 'text' })
  return typed
}

/**
 * `nth-child` counts from 1, so `editorRow(1)` is the first line of the card.
 */
const editorRow = (n: number) => `.plate-order-editor__card .input-item:nth-child(${n}) input`

/** The price and remark dialog of an unpaid order on the back office's first tab. */
const adminDialog = (button: 'price' | 'remark', value: string): FormRow => {
  // Serves twice: to fill the form, and as `again`, since a refused save closes the dialog. The
  // value must still be in the field when the dialog opens the second time.
  const open = async (page: Page) => {
    await view(page).locator(`[data-order="9101"] [data-button="${button}"]`).tap()
    await view(page).locator('[role="dialog"]').waitFor()
  }
  return {
    name: `the back office's ${button} dialog`,
    hash: link(P.adminOrderList, { types: 1 }),
    user: STAFF,
    method: 'POST',
    path: button === 'price' ? 'admin/order_price/9101' : 'admin/order_mark/9101',
    fill: async (page) => {
      await open(page)
      return [await typeInto(page, `[role="dialog"] [data-test="${button}"]`, value)]
    },
    submit: '[role="dialog"] [data-test="save"]',
    again: open,
  }
}

/** The withdrawal and the coupon cash-out: a card typed by the customer. */
const payout = (name: string, hash: string, path: string, amount?: string): FormRow => ({
  name,
  hash,
  user: PAYER,
  method: 'POST',
  path,
  fill: async (page) => {
    // The banks arrive after the page does, and a form sent without them would have no bank to
    // name.
    await expect.poll(() => view(page).locator('[data-test="bank"] option').count()).toBeGreaterThan(0)
    const typed = [
      await typeInto(page, '[data-test="real_name"]', '王芳'),
      await typeInto(page, '[data-test="bank_code"]', '6222020200001234'),
    ]
    // The withdrawal passes an amount to type; the coupon cash-out leaves it out, having its price
    // in the link.
    if (amount) typed.push(await typeInto(page, '[data-test="amount"]', amount))
    return typed
  },
  submit: '[data-test="submit"]',
})

/** A control that asks before it sends: the question's confirm is the form's submit. */
const asking = (control: string) => async (page: Page) => {
  // Returns as soon as the question's confirm button is there and does not tap it. That tap
  // belongs to the test, which needs it once for the refusal and twice in a row afterwards.
  await view(page).locator(control).tap()
  await page.locator('.van-dialog:visible .van-dialog__confirm').waitFor()
}
/** "出货" on the dispense form */
const askToDispense = asking('[data-test="dispense"]')
/** "立即转入", which moves commission into the balance */
const askToTransfer = asking('[data-test="submit"]')
/** "确认收货" on an order's detail */
const askToTake = asking('.order-detail__btn--take')

/**
 * Each entry becomes one test. A row that returns an empty list from `fill` has no field to
 * compare, but its toast and its number of requests are still checked.
 */
const FORMS: FormRow[] = [
  {
    name: 'commission moved into the balance',
    hash: link(P.userPayment, { tab: 1 }),
    user: PAYER,
    method: 'POST',
    path: 'user/recharge/brokerage',
    fill: async (page) => {
      const typed = [await typeInto(page, '[data-test="amount"]', '12.5')]
      // The amount goes in before the question is asked, because the dialog lies over the form.
      // After a refusal the dialog is gone, and `again` asks anew with the amount still in the
      // field behind it.
      await askToTransfer(page)
      return typed
    },
    submit: '.van-dialog__confirm',
    inDialog: true,
    again: askToTransfer,
  },
  payout('withdrawal to a bank card', link(P.userCash), 'user/extract/cash', '20'),
  payout(
    'coupon cash-out to a bank card',
    link(P.userCashCoupon, { couponIds: [101, 102], price: '50' }),
    'coupon/settlement',
  ),
  adminDialog('price', '30'),
  adminDialog('remark', '周五前发出'),
  {
    name: 'a vending machine dispensing from a chosen slot',
    hash: link(P.storeListAdmin),
    user: MACHINE_KEEPER,
    method: 'POST',
    path: 'store/machine/dispense/73',
    fill: async (page) => {
      const machine = view(page).locator('[data-test="machine"] .input-item__text')
      // The machine's name shows that the page has loaded its machine; the slot picker and the
      // endpoint both depend on it.
      await expect.poll(() => machine.innerText()).toContain('萧山配件售卖机')
      await view(page).locator('[data-test="row"] .input-item__click').tap()
      const picker = page.locator('.van-popup:visible .van-picker')
      // `hasText` accepts part of a text, so the column must hold a single entry containing a 9
      // for this tap to be accepted.
      await picker.locator('.van-picker-column__item', { hasText: '9' }).tap()
      await picker.locator('.van-picker__confirm').tap()
      await picker.waitFor({ state: 'hidden' })
      const typed = await typeInto(page, '[data-test="num"] input', '3')
      await askToDispense(page)
      // The slot is compared by its text on the page and, being a picked value, is not searched
      // for in the body.
      return [typed, { field: '[data-test="row"] .input-item__text', value: '9', read: 'text' }]
    },
    submit: '.van-dialog__confirm',
    inDialog: true,
    again: askToDispense,
  },
  {
    name: 'a goods refund agreed with its return address',
    hash: link(P.adminRefund, { id: 9102, refundId: 9502 }),
    user: STAFF,
    method: 'POST',
    path: 'admin/refund_status/9502',
    // The entries of an array are evaluated in order, so the three fields are filled one after
    // another and not at once.
    fill: async (page) => [
      await typeInto(page, '[data-test="user"]', '平台售后'),
      await typeInto(page, '[data-test="address"]', '濮院镇毛衫城1号'),
      await typeInto(page, '[data-test="phone"]', '057388000001'),
    ],
    submit: '[data-test="confirm"]',
  },
  {
    name: 'an exchange shipped for returned goods',
    hash: link(P.adminRefundConfirm, { id: 9504 }),
    user: STAFF,
    method: 'POST',
    path: 'admin/refund_price/9504',
    fill: async (page) => {
      // More than one option is required: a list with a single entry is taken as not loaded yet.
      await expect.poll(() => view(page).locator('[data-test="company"] option').count()).toBeGreaterThan(1)
      return [
        await typeInto(page, '[data-test="waybill"]', 'SF1403268877010'),
        await typeInto(page, '[data-test="phone"]', '95338'),
      ]
    },
    submit: '[data-test="confirm"]',
  },
  {
    name: 'a pick-up written off from its sheet',
    hash: link(P.adminOrderCancellation),
    user: STAFF,
    method: 'POST',
    path: 'admin/order_verify/80213456',
    // The code is looked up first and the sheet with the confirm button opens on the result. The
    // same code is the last part of `path`, so the request log proves that the right one was sent.
    fill: async (page) => {
      await typeInto(page, '[data-test="code"]', '80213456')
      await view(page).locator('[data-test="action"]').tap()
      await view(page).locator('[data-test="sheet"]').waitFor()
      // the code goes in the address, not the body: it is checked where it stays
      return []
    },
    submit: '[data-test="confirm"]',
    // Unlike the other rows with `again`, this one reopens nothing: the sheet has to be still open
    // after the refusal, with the code still in its field.
    again: async (page) => {
      await view(page).locator('[data-test="sheet"]').waitFor()
      expect(await view(page).locator('[data-test="code"]').inputValue()).toBe('80213456')
    },
  },
  {
    name: 'an order shipped by courier company',
    hash: link(P.adminDelivery, { id: 9105 }),
    user: STAFF,
    method: 'POST',
    path: 'admin/order_delivery/9105',
    fill: async (page) => {
      const company = view(page).locator('[data-test="company"]')
      await expect.poll(() => company.locator('option').count()).toBeGreaterThan(1)
      // Chosen by its label, so the test does not depend on the value behind it. The choice is not
      // part of the returned list, so only the waybill number is compared.
      await company.selectOption({ label: '中通快递' })
      return [await typeInto(page, '[data-test="waybill"]', 'ZTO7788990011')]
    },
    submit: '[data-test="confirm"]',
  },
  {
    name: 'a viewing booked at a showroom point',
    hash: link(P.showroomCompanyDetailOrder, { id: 301 }),
    user: CUSTOMER,
    method: 'POST',
    path: 'showroom/subscribe/create',
    fill: async (page) => {
      // A point is chosen before the name goes in: the booking is for that point, and the test
      // takes the first on offer.
      await view(page).locator('[data-test="point"]').first().tap()
      return [await typeInto(page, '.sub-order__form input[placeholder="请输入姓名（必填）"]', '王芳')]
    },
    submit: '.sub-order__submit',
  },
  {
    name: 'an appointment cancelled by its visitor, with a reason',
    hash: link(P.subscribeListDetail, { id: 501, type: 'user' }),
    user: CUSTOMER,
    method: 'POST',
    path: 'showroom/subscribe/progress/create',
    fill: async (page) => {
      // The reason field belongs to a form that this button opens, so the tap has to come first.
      await view(page).locator('.sub-detail__cancel').tap()
      return [await typeInto(page, '[data-test="reason"] textarea', '改天再来')]
    },
    submit: '[data-test="reason"] .sub-detail__btn',
  },
  {
    name: 'an appointment rated by its visitor',
    hash: link(P.subscribeListDetail, { id: 505, type: 'user' }),
    user: CUSTOMER,
    method: 'POST',
    path: 'showroom/subscribe/progress/create',
    fill: async (page) => {
      // The stars are taps, not typed text, and are therefore not in the returned list. The
      // comment stands for the whole form when the fields are compared.
      await view(page).locator('[aria-label="设备满意度4星"]').tap()
      await view(page).locator('[aria-label="商家服务5星"]').tap()
      return [await typeInto(page, '[data-test="step"] textarea', '讲解细致')]
    },
    submit: '[data-test="step"] .sub-detail__btn--wide',
  },
  {
    name: 'a reward of coins paid from the exhibitor’s own',
    hash: link(P.subscribeListPay, { id: 504 }),
    user: EXHIBITOR_STAFF,
    method: 'POST',
    path: 'order/create',
    fill: async (page) => {
      const typed = await typeInto(page, '.sub-pay__input', '3')
      // The position alone would not say which way of paying this is; the text checked next does.
      // The 3 coins typed are within the 20 shown there.
      const coins = view(page).locator('[data-test="choice"]').nth(1)
      await expect.poll(() => coins.innerText()).toContain('可用金币：20')
      await coins.tap()
      // Paying before the choice has taken effect would send another way of payment.
      await expect.poll(() => coins.getAttribute('aria-checked')).toBe('true')
      return [typed]
    },
    submit: '[data-test="pay"]',
  },
  ...([2, 3] as const).map((type): FormRow => ({
    name: type === 2 ? 'tool return' : 'tool buy-out',
    hash: link(P.toolBack, { id: 8103, type, refund_type: 1 }),
    user: CUSTOMER,
    method: 'POST',
    path: 'refund/apply/8103',
    fill: async (page) => {
      const typed = await typeInto(page, '.tool-back__remark textarea', '放在前台')
      // a buy-out sends its own message, not the remark
      return type === 2 ? [typed] : []
    },
    submit: '.tool-back__button .tarvo_btn_component',
  })),
  {
    name: 'a refund of an order line, with a lower amount',
    hash: link(P.refundConfirm, { order_id: 5001, ids: '50010', refund_type: 1, type: 1 }),
    user: PAYER,
    method: 'POST',
    path: 'refund/apply/5001',
    fill: async (page) => {
      // Waits for the amount the page fills in by itself. If that arrived after the typing, it
      // would replace the 40 with 50.00.
      await expect.poll(() => view(page).locator('[data-test="amount"]').inputValue()).toBe('50.00')
      return [
        await typeInto(page, '[data-test="amount"]', '40'),
        await typeInto(page, '[data-test="remark"]', '针头弯了'),
      ]
    },
    submit: '[data-test="submit"]',
  },
  {
    name: 'return parcel of agreed refund goods',
    hash: link(P.refundGoods, { id: 8001 }),
    user: PAYER,
    method: 'POST',
    path: 'refund/back_goods/8001',
    fill: async (page) => {
      const company = view(page).locator('[data-test="company"]')
      await expect.poll(() => company.locator('option').count()).toBeGreaterThan(1)
      await company.selectOption({ label: '中通快递' })
      return [
        await typeInto(page, '[data-test="waybill"]', 'ZT7720011999'),
        await typeInto(page, '[data-test="phone"]', '13800138000'),
      ]
    },
    submit: '[data-test="submit"]',
  },
  {
    name: 'review of a received line',
    hash: link(P.goodsCommentCon, { uni: 50018, order_id: 5006 }),
    user: PAYER,
    method: 'POST',
    path: 'order/comment/50018',
    fill: async (page) => {
      // The goods line shows that the order has loaded; before that there is nothing to rate.
      await view(page).locator('.goods-comment__goods').waitFor()
      await view(page).locator('[aria-label="物流服务5星"]').tap()
      return [await typeInto(page, '[data-test="comment"]', '油品干净，机器声音小了')]
    },
    submit: '[data-test="submit"]',
  },
  {
    name: 'second-hand machine post, edited by its owner',
    hash: link(P.machineEditor, { id: 521 }),
    user: MACHINE_OWNER,
    method: 'POST',
    path: 'bbs/feed/update/521',
    fill: async (page) => {
      // An empty text means that the post has not arrived yet, and its arrival would overwrite
      // what the test types.
      await expect.poll(() => view(page).locator('.machine-editor__area').inputValue()).not.toBe('')
      return [await typeInto(page, '.machine-editor__area', '九成新，随时看机')]
    },
    submit: '.machine-editor__submit .tarvo_btn_component',
  },
  {
    name: 'invoice title form',
    hash: link(P.userInvoiceForm),
    user: PAYER,
    method: 'POST',
    path: 'user/receipt/create',
    fill: async (page) => [await typeInto(page, 'input[placeholder="请填写发票抬头"]', '杭州针织厂')],
    submit: '.invoice-form__save',
  },
  {
    name: 'processing request of the brand-shop finder',
    hash: link(P.brandsShop),
    user: PAYER,
    method: 'POST',
    path: 'business/msg/create',
    fill: async (page) => {
      await view(page).locator('.finder__btn', { hasText: '发布信息' }).tap()
      // The text field and the send button are inside this popup, so it must be open before either
      // is used.
      await view(page).locator('.finder-pop').waitFor()
      return [await typeInto(page, '.finder-pop__text', '求12针加工，500件')]
    },
    submit: '.finder-pop__send',
  },
  {
    name: 'plate-making order for a studio',
    hash: link(P.platemakingOrderEditor, { business_uid: 1501, name: '快版老周' }),
    user: PAYER,
    method: 'POST',
    path: 'platemaking/create',
    fill: async (page) => [
      await typeInto(page, editorRow(1), '王芳'),
      await typeInto(page, editorRow(2), '13800138000'),
      await typeInto(page, '.plate-order-editor__text', '照样衣做一款开衫的版'),
    ],
    submit: '.bottom-bar .tarvo_btn_component',
  },
  {
    name: 'plate-making step, the studio takes the order',
    hash: link(P.platemakingOrderProcess, { id: 30000 }),
    user: STUDIO,
    method: 'POST',
    path: 'platemaking/progress/create',
    fill: async (page) => {
      // There is nothing to type: the first button of the choices is the submit itself, and it has
      // to be drawn before the test can tap it.
      await view(page).locator('.plate-process__choices .tarvo_btn_component').first().waitFor()
      return []
    },
    submit: '.plate-process__choices .tarvo_btn_component >> nth=0',
  },
  {
    name: 'plate-making studio setting',
    hash: link(P.platemakingOrderSetting),
    user: STUDIO,
    method: 'POST',
    path: 'platemaking/setting',
    fill: async (page) => {
      const box = view(page).locator('input[name="platemaking_online"]')
      // The switch is compared with its own starting state, so the row works whichever way the
      // setting stands at first.
      const was = await box.isChecked()
      await box.tap()
      await expect.poll(() => box.isChecked()).toBe(!was)
      return []
    },
    submit: '.plate-setting__save .tarvo_btn_component',
  },
  {
    name: 'plate-making payment from the balance',
    hash: link(P.platemakingOrderPay, { id: 30000 }),
    user: PAYER,
    method: 'POST',
    path: 'order/create',
    // a reload would start the double afresh: the order is settled and the page opened in the running app
    before: async (page) => {
      await page.evaluate(
        (url) => {
          const w = window as unknown as {
            __double: { seedPayableOrder(): void }
            __runtime: { reLaunch(u: string): Promise<boolean> }
          }
          // The order must be made payable before the relaunch, so that the page finds it so when
          // it loads. Both happen in one script, with the address passed in because code run in
          // the browser cannot see `link` or `P`.
          w.__double.seedPayableOrder()
          return w.__runtime.reLaunch(url)
        },
        link(P.platemakingOrderPay, { id: 30000 }),
      )
      // Waits for the reopened payment page, because `fill` starts right after the refusal is
      // armed.
      await view(page).locator('.plate-pay').waitFor()
    },
    fill: async (page) => {
      await view(page).locator('.plate-pay__type', { hasText: '余额支付' }).tap()
      // The button stays disabled until the page is ready to be paid with the chosen means; a tap
      // before that would send nothing.
      await expect.poll(() => view(page).locator('.plate-pay__button button').isEnabled()).toBe(true)
      return []
    },
    submit: '.plate-pay__button .tarvo_btn_component',
  },
  {
    name: 'an unpaid order group paid from the balance',
    hash: link(P.orderDetailsStay, { order_id: 5501 }),
    // the launch's refresh of the user answers with this record, the balance with it
    user: { token: PAYER.token, record: { ...PAYER.record, now_money: '500.00' } },
    method: 'POST',
    path: 'order/pay/5501',
    fill: async (page) => {
      // Opens the panel with the ways to pay. Its balance row is the submit control: tapping it
      // pays at once, with no further button.
      await view(page).locator('.stay__btn--pay').tap()
      await view(page).locator('.payment--on .payment__row--balance').waitFor()
      // The balance of 500.00 comes from the user record of this row. Seeing it here means the
      // panel knows that there is money to pay with.
      await expect.poll(() => view(page).locator('.payment__row--balance').innerText()).toContain('500')
      return []
    },
    submit: '.payment--on .payment__row--balance',
  },
  {
    name: 'receipt of a shipped order confirmed on its detail',
    hash: link(P.orderDetails, { order_id: 5004 }),
    user: PAYER,
    method: 'POST',
    path: 'order/take/5004',
    fill: async (page) => {
      await askToTake(page)
      return []
    },
    submit: '.van-dialog__confirm',
    inDialog: true,
    again: askToTake,
  },
  {
    name: 'goods checkout',
    hash: link(P.orderConfirmProduct, { cartId: '6002' }),
    user: PAYER,
    method: 'POST',
    path: 'order/create',
    fill: async (page) => {
      // The receiver's name shows that the checkout has loaded its address; an order sent earlier
      // could lack one.
      await expect.poll(() => view(page).locator('.checkout__who').innerText()).toContain('王芳')
      return [
        await typeInto(
          page,
          '.checkout__shop .checkout__row:has(span:text-is("备注信息")) input',
          '下午送到',
        ),
      ]
    },
    submit: '.checkout__pay',
  },
  {
    name: 'coin checkout',
    hash: link(P.orderConfirm, { cartId: '6901' }),
    // with coins to choose from
    user: { token: PAYER.token, record: { ...PAYER.record, gold_coin: 8 } },
    method: 'POST',
    path: 'order/create',
    fill: async (page) => {
      await expect.poll(() => view(page).locator('.checkout__who').innerText()).toContain('王芳')
      // Four of the eight coins given to the user in this row, so the amount is within what he
      // owns.
      return [await typeInto(page, '.coin-checkout__input', '4')]
    },
    submit: '.checkout__pay',
  },
  {
    name: 'a bargain started on its goods',
    hash: link(P.bargainProduct, { id: 6120 }),
    user: PAYER,
    method: 'POST',
    path: 'store/product/bargain/create',
    fill: async (page) => {
      // The price on the button shows that the goods have arrived. The same button, named without
      // its text, is then the submit control.
      await view(page)
        .locator('.bargain-goods__footer .bargain-goods__buy', { hasText: '9.90元领取' })
        .waitFor()
      return []
    },
    submit: '.bargain-goods__footer .bargain-goods__buy',
  },
  {
    name: "a friend's bargain cut",
    hash: link(P.bargain, { id: 5002 }),
    user: PAYER,
    method: 'POST',
    path: 'store/product/bargain/record/5002',
    fill: async (page) => {
      await view(page).locator('.bargain-detail__help').waitFor()
      return []
    },
    submit: '.bargain-detail__help',
  },
  {
    name: 'bargain checkout',
    hash: link(P.bargainList),
    user: PAYER,
    method: 'POST',
    path: 'order/create',
    // a won bargain carted in the running app, whose checkout then opens
    before: async (page) => {
      await page.evaluate(
        ({ uid, url }) => {
          const w = window as unknown as {
            __double: { seedWonBargain(uid: number): number }
            __runtime: { reLaunch(u: string): Promise<boolean> }
          }
          // The value returned by the seeding goes into the address as the cart id, so the seeding
          // has to run before the page is opened. Reloading instead would lose the cart.
          return w.__runtime.reLaunch(`${url}?cartId=${w.__double.seedWonBargain(uid)}`)
        },
        { uid: PAYER.record.uid, url: link(P.orderConfirmBargain) },
      )
      await view(page).locator('.bargain-checkout .checkout__shop').waitFor()
    },
    fill: async (page) => {
      await expect.poll(() => view(page).locator('.checkout__who').innerText()).toContain('王芳')
      return [
        await typeInto(
          page,
          '.checkout__shop .checkout__row:has(span:text-is("备注信息")) input',
          '下午送到',
        ),
      ]
    },
    submit: '.checkout__pay',
  },
  {
    name: 'a coupon given to a friend',
    hash: link(P.userCouponUser, { id: 5101 }),
    user: PAYER,
    method: 'POST',
    path: 'coupon/give/5101',
    fill: async (page) => {
      // found by id, which the gift then carries
      const typed = await typeInto(page, '.give-coupon__input', '1002')
      // The friend must be found first: the button that gives the coupon is used only once his
      // card is on show.
      await view(page).locator('.give-coupon__go').tap()
      await view(page).locator('.give-coupon__card').waitFor()
      return [typed]
    },
    submit: '.give-coupon__give',
  },
  {
    name: 'an address changed from the address list',
    hash: link(P.userAddress, { id: 201 }),
    user: PAYER,
    method: 'POST',
    path: 'user/address/edit',
    fill: async (page) => {
      // The stored name has to be in the field before it is changed, or the late answer would put
      // it back over the typed one.
      await expect.poll(() => view(page).locator('#addr-name').inputValue()).toBe('王芳')
      return [await typeInto(page, '#addr-name', '王芳芳'), await typeInto(page, '#addr-house', '5层501室')]
    },
    submit: '.addr-edit__save',
  },
  {
    name: 'plate editor, a library post',
    hash: link(P.platemakingEditor, { type: 'store' }),
    user: STUDIO,
    method: 'POST',
    path: 'bbs/feed/store/',
    // `true` fills in the number and the category too; the request with a picture further down has
    // just the phone and the picture.
    fill: (page) => fillPlate(page, true),
    submit: '.plate-editor__foot .tarvo_btn_component',
  },
  {
    name: 'plate editor, a request with a picture',
    hash: link(P.platemakingEditor, { type: 'pic' }),
    user: PAYER,
    method: 'POST',
    path: 'bbs/feed/store/',
    fill: (page) => fillPlate(page, false),
    submit: '.plate-editor__foot .tarvo_btn_component',
  },
  {
    name: 'a brand of his own, added in the knitting-machine picker',
    hash: link(P.deviceSelectList, { step: '0' }),
    user: MACHINE_OWNER,
    method: 'POST',
    path: 'showroom/company/create',
    fill: async (page) => {
      // The field for the name is not on the page until this tile is tapped.
      await view(page).locator('.brand-tile--add').tap()
      return [await typeInto(page, '.add-brand__input', '新纺')]
    },
    submit: '.add-brand__confirm',
  },
  {
    name: 'a review of an exhibit on its company page',
    hash: link(P.showroomCompanyDetail, { type: 1, id: 301, productId: 401 }),
    user: PAYER,
    method: 'POST',
    path: 'showroom/exhibit/bbs_create',
    fill: async (page) => {
      await view(page).locator('.company-page__say').tap()
      return [await typeInto(page, '.company-reply__text', '展厅看过样机')]
    },
    submit: '.company-reply__foot .tarvo_btn_component',
  },
  {
    name: 'a new machine of a plain category',
    hash: link(P.userDeviceEditor, { id: 0, cid: 3 }),
    user: MACHINE_OWNER,
    method: 'POST',
    path: 'equipment/create/',
    fill: async (page) => {
      // the brand goes out as the id its name resolves to: only the model is looked for in the body
      await view(page).locator('input[aria-label="设备品牌"]').fill('慈星')
      const typed = [await typeInto(page, 'input[aria-label="设备型号"]', 'FP-2')]
      await view(page).locator('.input-item__click', { hasText: '请选择购机年份' }).tap()
      // Confirms the year the picker opens on.
      await page.locator('.van-picker:visible .van-picker__confirm').tap()
      // No placeholder left means that each picker row has a value, so the form can be sent.
      await expect.poll(() => view(page).locator('.input-item__placeholder').count()).toBe(0)
      return typed
    },
    submit: '.device-editor__bar .tarvo_btn_component',
  },
  {
    name: "the owner's score of a certified machine",
    hash: link(P.deviceProcess, { id: OWNER_MACHINE_IDS.certifiedUnscored }),
    user: MACHINE_OWNER,
    method: 'POST',
    path: 'equipment/progress/create',
    fill: async (page) => {
      // The two scores are chosen by tapping and are not compared afterwards; only the description
      // is.
      await view(page).locator('[data-stars="quality"] [aria-label="5星"]').tap()
      await view(page).locator('[data-stars="service"] [aria-label="4星"]').tap()
      return [await typeInto(page, 'textarea[aria-label="评价描述"]', '认证专员很专业')]
    },
    submit: '.dev-proc__step .step-btn',
  },
  {
    name: 'the reason for cancelling a certification',
    hash: link(P.deviceProcess, { id: OWNER_MACHINE_IDS.underWay }),
    user: MACHINE_OWNER,
    method: 'POST',
    path: 'equipment/progress/create',
    fill: async (page) => {
      // Opens the form for the reason; its own button, not this one, sends the request under test.
      await view(page).locator('.dev-proc__cancel').tap()
      return [await typeInto(page, '[data-test="reason"] textarea', '机器已搬走')]
    },
    submit: '[data-test="reason"] .step-btn',
  },
  {
    name: "a certified machine's count adjustment",
    hash: link(P.userDeviceEditor, { id: OWNER_MACHINE_IDS.certifiedScored, cid: 1, authentication: 1 }),
    user: MACHINE_OWNER,
    method: 'POST',
    path: 'equipment/adjustment_create',
    fill: async (page) => {
      const count = view(page).locator('input[aria-label="台数"]')
      // The stored count of 5 must be there before it is changed to 6, otherwise the loaded value
      // could come in over the typed one.
      await expect.poll(() => count.inputValue()).toBe('5')
      return [
        await typeInto(page, 'input[aria-label="台数"]', '6'),
        await typeInto(page, '.counted-text__area', '新购一台'),
      ]
    },
    submit: '.device-editor__bar .tarvo_btn_component',
  },
  {
    name: 'a new submission of an approved processing point',
    hash: link(P.photoAuthentication, { type: 3 }),
    user: CUSTOMER,
    method: 'POST',
    path: 'user/identity',
    fill: async (page) => {
      // An approved point shows its result first; this button brings back the form to fill in.
      await view(page).locator('.id-auth__again').tap()
      return [await typeInto(page, '[data-test="nickname"]', '小张横机加工二厂')]
    },
    submit: '[data-test="submit"]',
  },
  {
    name: 'handing a conversation to another staff member',
    hash: link(P.chatCustomerListUserList, { mer_id: 85, userId: 1001 }),
    user: STAFF,
    method: 'POST',
    path: 'service/transfer/85/1001/2',
    fill: async (page) => {
      // The row to choose has to be in the list first. The submit selector names the same person,
      // so another member's button cannot be tapped by mistake.
      await view(page).locator('.cs-transfer__row', { hasText: '客服小李' }).waitFor()
      // a choice, nothing typed
      return []
    },
    submit: '.cs-transfer__row:has-text("客服小李") .cs-transfer__choose',
  },
  {
    name: 'login by SMS code',
    hash: link(P.login),
    method: 'POST',
    path: 'auth/login_mobile',
    fill: async (page) => [
      await typeInto(page, '.login__account', DEMO_PHONE),
      await typeInto(page, '.login__captcha', '2468'),
    ],
    submit: '.login .tarvo_btn_component',
  },
  {
    name: 'phone binding',
    hash: link(P.userPhone, { type: 1 }),
    user: CUSTOMER,
    method: 'POST',
    path: 'user/binding_phone',
    fill: async (page) => [
      await typeInto(page, '.user-phone__phone', '13712345678'),
      await typeInto(page, '.user-phone__captcha', '2468'),
    ],
    submit: '.user-phone .tarvo_btn_component',
  },
  {
    name: 'repair order editor',
    hash: link(P.orderEditor, { type: 0, cate_id: 1 }),
    user: CUSTOMER,
    method: 'POST',
    path: 'repair/service/',
    fill: async (page) => {
      const slot = view(page).locator('.device-slot').first()
      // A machine must be chosen before the next step, and the test relies on the page having done
      // that itself.
      await expect.poll(() => slot.locator('.order-device__item--chosen').count()).toBe(1)
      // This text is on the first step and out of view at the submit, so it is listed under
      // `earlier`: it is looked for in the resent request and not on the page.
      await slot.locator('textarea').fill('漏针，机头走到左边时卡住')
      await view(page).locator('.tarvo_btn_component', { hasText: '下一步' }).tap()
      await expect
        .poll(() => view(page).locator('.input-item__text').first().innerText())
        .toMatch(/^\d{4}-\d{2}-\d{2} /)
      return [await typeInto(page, 'input[aria-label="联系人"]', '王老板')]
    },
    submit: '.tarvo_btn_component:has-text("提交工单")',
    earlier: ['漏针，机头走到左边时卡住'],
  },
  {
    name: 'maintenance order editor',
    hash: link(P.clearEditor, { type: 0, cate_id: 2 }),
    user: CUSTOMER,
    method: 'POST',
    path: 'repair/service/',
    fill: async (page) => {
      // The label is found by the title inside it, so the switch and the machine tapped next are
      // the ones of this cleaning job and not of another.
      const label = view(page)
        .locator('.clear-labels__item')
        .filter({ has: page.locator('.clear-labels__title', { hasText: '机头清洗' }) })
      // The switch comes first, as the machines to tap are those of a label that is turned on.
      await label.locator('.van-switch').tap()
      await label.locator('.order-device__item', { hasText: '慈星' }).locator('.order-device__tile').tap()
      await view(page).locator('.clear-editor__textarea').fill('年度保养')
      await view(page).locator('.tarvo_btn_component', { hasText: '下一步' }).tap()
      // The summary belongs to the second step; the contact's name is typed there.
      await view(page).locator('.clear-summary').waitFor()
      await expect
        .poll(() => view(page).locator('.input-item__text').first().innerText())
        .toMatch(/^\d{4}-\d{2}-\d{2} /)
      return [await typeInto(page, 'input[aria-label="联系人"]', '王老板')]
    },
    submit: '.tarvo_btn_component:has-text("提交工单")',
    earlier: ['年度保养'],
  },
  {
    name: 'post editor, a question',
    hash: link(P.formEditor, { isAsk: 'true', subTabs: 2 }),
    user: CUSTOMER,
    method: 'POST',
    path: 'bbs/feed/store/',
    fill: async (page) => [
      await typeInto(page, '.form-editor__text', '机头走到左边时卡住'),
      await typeInto(page, '.input-item input', '13712345678'),
    ],
    submit: '.form-editor__submit .tarvo_btn_component',
  },
  {
    name: 'the comment sheet of a post',
    hash: link(P.feedDetail, { id: 801, isReply: 1 }),
    user: PAYER,
    method: 'POST',
    path: 'bbs/feed/801/comment/',
    fill: async (page) => {
      // The link opens the comment sheet by itself through `isReply`, so the test waits for the
      // post and types without tapping.
      await view(page).locator('.feed-detail__text').waitFor()
      return [await typeInto(page, '.reply-input__text', '换一根新针试试')]
    },
    submit: '.reply-input__send',
  },
  {
    name: 'the comment sheet of the short-video feed',
    hash: link(P.shortVideo, { id: 9003 }),
    user: PAYER,
    method: 'POST',
    path: 'bbs/feed/702/comment/',
    fill: async (page) => {
      // The link names a video by 9003 but the page shown carries feed 702, and the comment must
      // be posted under the feed's number. Asking for the current page keeps the neighbouring
      // videos' buttons out.
      const page702 = view(page).locator('.video-swiper__page--current[data-feed="702"]')
      await page702.locator('[data-test="comments"]').tap()
      return [await typeInto(page, '.video-swiper__field', '这是哪一款机头')]
    },
    submit: '.video-swiper__send',
  },
  {
    name: 'settlement',
    hash: link(P.bbsOrderConfirm, { id: 102 }),
    user: MECHANIC,
    method: 'POST',
    path: 'repair/service_progress/',
    fill: async (page) => {
      await view(page).locator('[data-test="measure"]').first().waitFor()
      // The basic fee is loaded, not typed. Waiting for it keeps the settlement from being sent
      // with its sum still missing.
      await expect.poll(() => view(page).locator('[data-test="fee-basic"]').innerText()).toContain('150')
      const typed = [
        await typeInto(page, '[data-test="work-text"]', '试机正常'),
        await typeInto(page, '[data-test="fee-other"] input', '20'),
      ]
      // The picture goes in last and is waited for inside `addPicture`, so the form is complete
      // when the submit follows.
      await addPicture(page, true)
      return typed
    },
    submit: '[data-test="settle-online"]',
  },
  {
    name: 'service fee payment',
    hash: link(P.orderPay, { id: 104 }),
    user: CUSTOMER,
    method: 'POST',
    path: 'order/create',
    fill: async (page) => {
      // The full fee is 216; with the coupon chosen below, the total falls by 20 to 196. Both
      // figures are waited for, so the payment is not sent before the coupon counts.
      await expect.poll(() => view(page).locator('.order-pay__total').innerText()).toBe('216元')
      // The row offers a choice only once the coupons are known, so an earlier tap could open an
      // empty list.
      await expect.poll(() => view(page).locator('.order-pay__coupon').innerText()).toContain('选择优惠券')
      await view(page).locator('.order-pay__coupon').tap()
      await view(page).locator('.coupon-card', { hasText: '维修服务抵扣券' }).tap()
      await view(page).locator('.check-coupon__btn').tap()
      await expect.poll(() => view(page).locator('.order-pay__total').innerText()).toBe('196元')
      await view(page).locator('.pay-item', { hasText: '余额支付' }).tap()
      // this kind of fee has no field to type in: the choices are what the user entered
      return [
        { field: '.pay-item--on .pay-item__title', value: '余额支付', read: 'text' },
        { field: '.order-pay__total', value: '196元', read: 'text' },
      ]
    },
    submit: '.order-pay__btn',
  },
  {
    name: 'own part editor',
    hash: link(P.userPartsEditor, { id: 0 }),
    user: MECHANIC,
    method: 'POST',
    path: 'parts/create/',
    fill: async (page) => {
      // The wording of the button shows that the page is ready to take a new part.
      await expect.poll(() => view(page).locator('.part-editor__bar').innerText()).toBe('提交')
      const typed = [
        await typeInto(page, '.input-item:has-text("配件名称") input', '针筒传感器'),
        await typeInto(page, '.input-item:has-text("配件价格") input', '36.50'),
        await typeInto(page, '.input-item:has-text("配件现有件数") input', '2'),
      ]
      // `false`, as here the add button opens the file chooser without a sheet in between.
      await addPicture(page, false)
      return typed
    },
    submit: '.part-editor__bar .tarvo_btn_component',
  },
  {
    name: 'mechanic service settings',
    hash: link(P.mechanicInfo),
    user: MECHANIC,
    method: 'POST',
    path: 'repair/service/mechanic_setting/',
    fill: async (page) => {
      // The field is waited for so that the new address is typed into the loaded settings.
      await view(page).locator('[data-test="address"]').waitFor()
      return [await typeInto(page, '[data-test="address"]', '广东省东莞市大朗镇毛织贸易中心3楼')]
    },
    submit: '[data-test="save"]',
  },
  {
    name: 'the profile form',
    hash: link(P.userInfo),
    user: PROFILE_USER,
    method: 'POST',
    path: 'user/edit',
    fill: async (page) => {
      // The name must have arrived before it is replaced. The new one begins with the old one, so
      // the exact comparison later also tells a reset field from a kept one.
      await expect.poll(() => view(page).locator('[data-test="nickname"]').inputValue()).toBe('测试用户')
      return [await typeInto(page, '[data-test="nickname"]', '测试用户阿青')]
    },
    submit: '[data-test="save"]',
  },
  {
    name: 'the nickname page',
    hash: link(P.userInfoNickname),
    user: PAYER,
    method: 'POST',
    path: 'user/edit_nickname',
    fill: async (page) => {
      await expect.poll(() => view(page).locator('[data-test="nickname"]').inputValue()).toBe('测试用户')
      return [await typeInto(page, '[data-test="nickname"]', '阿青')]
    },
    submit: '[data-test="confirm"]',
  },
  {
    name: 'a sub-account created with the default avatar',
    hash: link(P.accountListCreate),
    user: PAYER,
    method: 'POST',
    path: 'user/trumpet_create',
    fill: async (page) => {
      // The avatar is picked by a tap in place of an upload; the name is what is compared after
      // the refusal.
      await view(page).locator('[data-test="default-avatar"]').tap()
      return [await typeInto(page, '[data-test="name"]', '陈师傅')]
    },
    submit: '[data-test="submit"]',
  },
  {
    name: 'feedback to the platform',
    hash: link(P.feedback),
    user: PAYER,
    method: 'POST',
    path: 'user/feedback/create',
    fill: async (page) => {
      // A chip already switched on shows that the kinds of feedback have loaded and one of them is
      // chosen.
      await view(page).locator('.fb-form__chip--on').waitFor()
      await addPicture(page, true)
      return [await typeInto(page, '.fb-form__area', '订单页希望能按机型筛选')]
    },
    submit: '.fb-form__submit',
  },
  {
    name: 'reply to a feedback ticket',
    hash: link(P.feedbackProcess, { id: 1 }),
    user: FEEDBACK_STAFF,
    method: 'POST',
    path: 'user/feedback/progress/create',
    fill: async (page) => [await typeInto(page, '.fb-process__area', '已记录，下个版本加上')],
    submit: '.fb-process__panel .fb-process__btn >> nth=0',
  },
  {
    name: 'binding the public nickname and avatar',
    hash: link(P.userDefault),
    user: UNBOUND_USER,
    method: 'POST',
    path: 'auth/bind_nickname',
    fill: async (page) => {
      // The avatar comes from the user record above, so its picture shows that the page has taken
      // the user over.
      await view(page).locator('[data-test="avatar"] img').waitFor()
      return [await typeInto(page, '[data-test="nickname"]', '小新')]
    },
    submit: '[data-test="submit"]',
  },
]

/** Set up in the page before the app's scripts: a count of the app's requests, taps and toasts. */
function prepare() {
  // This function is turned into text and run in the browser, so it may use nothing from this
  // module. It runs anew in each document, and the logs start empty after a reload.
  const sent: { method: string; path: string; body: string }[] = []
  // `fetch` has to be called on the window; kept without `bind` it would throw when called through
  // this name.
  const original = window.fetch.bind(window)
  // Replaced before the app's scripts run, so a reference they keep to `fetch` is already this
  // one.
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input)
    // Follows `fetch` itself: the method in `init` wins over that of a `Request`, and GET is the
    // default.
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase()
    // Bodies that are not text, such as an upload's form data, are logged as an empty string.
    const body = typeof init?.body === 'string' ? init.body : ''
    // Logged before the call, so a request that is refused or fails still counts as sent.
    sent.push({ method, path: new URL(url, location.href).pathname, body })
    return original(input, init)
  }
  const told: string[] = []
  // whether each click landed in the control under test, read as it happens: the control's
  // insides may be drawn anew while it is busy
  const clicks: ('in' | 'beside' | 'after leaving' | 'masked')[] = []
  document.addEventListener(
    'click',
    (e) => {
      // Looked up at the moment of the click, since the marked element may have been taken out or
      // hidden since the first tap.
      const control = document.querySelector<HTMLElement>('[data-tapped-control]')
      // The order of the cases matters: a click inside the control counts as 'in' even while the
      // page is masked, and 'beside' is left for a click with the control still there to be hit.
      if (e.target instanceof Element && e.target.closest('[data-tapped-control]')) clicks.push('in')
      // a busy page may lay a loading mask over everything: the tap meets the mask, which guards
      else if (document.body.classList.contains('van-toast--unclickable')) clicks.push('masked')
      // a quick answer may take the page away between the taps, or close the sheet the control
      // is on: the second lands on what lies beneath
      else if (
        !control?.isConnected ||
        control.offsetParent === null ||
        getComputedStyle(control).pointerEvents === 'none'
      )
        clicks.push('after leaving')
      else clicks.push('beside')
    },
    true,
  )
  // The arrays themselves are exposed, not copies, so the test reads what is logged later and can
  // empty one in place.
  Object.assign(window, { __sent: sent, __told: told, __clicks: clicks })
  // a toast shows for a moment only: note each one as it appears
  new MutationObserver(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
      // A loading toast says only that the app is busy and is not a message to the user.
      if (el.classList.contains('van-toast--loading')) continue
      const text = el.innerText.trim()
      // A toast may stay in the document while hidden, so it must be displayed and have a text. A
      // text is noted once however often the observer fires, so the list tells which messages
      // appeared, not how many times.
      if (getComputedStyle(el).display !== 'none' && text && !told.includes(text)) told.push(text)
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
}

/** The bodies of the requests sent to one endpoint, in order. */
const sentTo = (page: Page, method: string, path: string) =>
  page.evaluate(
    ({ method, path }) =>
      (window as unknown as { __sent: { method: string; path: string; body: string }[] }).__sent
        .filter((s) => s.method === method && s.path.endsWith(`/api/${path}`))
        .map((s) => s.body),
    { method, path },
  )

describe.skipIf(noBrowser)('a form that fails to send', () => {
  // The name is put first in each pair to become the title of the test; the row itself is the
  // second argument.
  it.each(FORMS.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const { page, context } = await openApp()
    // Location is allowed and fixed in advance, so a form that asks for it gets an answer instead
    // of a question from the browser.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2312, longitude: 121.2483 })
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(String(err)))
    try {
      // Init scripts act on documents loaded after this line, so the logs must be set up before
      // the session is seeded and the app restarted.
      await page.addInitScript(prepare)
      // what the first start left in storage is gone; the login page starts without a session
      await seedSession(page, row.user ?? null, { fresh: true })
      // The leading slash that `link` puts in front is cut off.
      await restartAt(page, row.hash.slice(1))
      if (row.before) await row.before(page)

      // refused once: the fields keep what was typed and the user is told
      await page.evaluate(
        ({ method, path }) => {
          const double = (window as unknown as { __double: { failEndpoint: (...a: unknown[]) => void } })
            .__double
          // The last argument limits the refusal to one request, so the later double tap is
          // answered normally. The failure is armed after `before`, because the restart and
          // reopening must not use it up.
          double.failEndpoint(method, path, { kind: 'status', status: 400, message: '提交失败测试' }, 1)
        },
        { method: row.method, path: row.path },
      )
      const typed = await row.fill(page)
      // Filling may have raised a toast of its own, which could cover the button or hold back the
      // next message.
      await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
      await submitOf(page, row).tap()
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __told: string[] }).__told))
        .toContain('提交失败测试')
      // Counts matches of the path's end after `/api/`. One request here also proves that the app
      // did not retry by itself.
      expect(await sentTo(page, row.method, row.path), 'the refused submit').toHaveLength(1)
      if (row.again) await row.again(page)
      // Read after `again`, so a form whose dialog was closed is checked as the user would find it
      // on coming back.
      for (const { field, value, read = 'value' } of typed) {
        const shown = view(page).locator(field)
        // Read once, without polling: the refusal has already been told, and the value must simply
        // still be there. The selector is the message, to name the field that lost its content.
        expect(await (read === 'value' ? shown.inputValue() : shown.innerText()), field).toBe(value)
      }

      // two taps without a pause send one request
      await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
      // The taps go to fixed coordinates. A locator's `tap` waits until its target is ready, which
      // would slow the second one down and hide a missing guard.
      const box = await submitOf(page, row).boundingBox()
      if (!box) throw new Error('the submit control is not in view')
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      // Marks the control for the click listener in `prepare`. It is done after the refusal, as an
      // earlier mark would be lost if the control had been redrawn.
      await submitOf(page, row).evaluate((el) => el.setAttribute('data-tapped-control', ''))
      // Drops the clicks made while filling. Setting the length keeps the same array, which the
      // listener goes on writing to.
      await page.evaluate(() => ((window as unknown as { __clicks: string[] }).__clicks.length = 0))
      await page.touchscreen.tap(x, y)
      await page.touchscreen.tap(x, y)
      // A request that must not come cannot be polled for, so the test gives it a fixed time to
      // appear.
      await page.waitForTimeout(1500)
      // the taps landed on the control and nowhere else (a control disabled while busy takes no
      // second click at all, which guards as well)
      const landed = await page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks)
      // One click is enough: a control disabled after the first tap gives no second one.
      expect(landed.length, 'clicks from the two taps').toBeGreaterThanOrEqual(1)
      expect(landed[0], 'the first tap').toBe('in')
      expect(landed, 'taps landing beside the control').not.toContain('beside')
      const sent = await sentTo(page, row.method, row.path)
      // Two in all: the refused submit and one for the pair of taps. Three would mean that the
      // second tap was sent as well.
      expect(sent, 'the double tap').toHaveLength(2)
      // what was typed, on this step and before it, goes out again with the retry
      const typedValues = typed.filter((t) => (t.read ?? 'value') === 'value').map((t) => t.value)
      // `sent[0]` is the refused request and `sent[1]` the retry, which must carry the texts still
      // shown and those from an earlier step.
      for (const text of [...typedValues, ...(row.earlier ?? [])])
        expect(sent[1], 'the resent request').toContain(text)

      expect(errors).toEqual([])
    } finally {
      // Closes the context even when a check failed, so that no page stays open behind the tests
      // that follow.
      await context.close()
    }
  })
})

describe.skipIf(noBrowser)('a chat message that fails to send', () => {
  it('keeps its text in a failed bubble, and a double tap sends once', async () => {
    const { page, context } = await openApp()
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(String(err)))
    const send = 'service/send/85'
    try {
      await page.addInitScript(prepare)
      await seedSession(page, PAYER, { fresh: true })
      await restartAt(page, link(P.chatCustomerListChat, { mer_id: 85, uid: PAYER.record.uid }).slice(1))
      // The button becomes usable when the chat is ready; a message typed before that could not be
      // sent.
      await expect.poll(() => view(page).locator('.chat__send').isEnabled()).toBe(true)
      await page.evaluate((path) => {
        const double = (window as unknown as { __double: { failEndpoint: (...a: unknown[]) => void } })
          .__double
        // Limited to one refusal, so the second message and the resent first one both get through.
        double.failEndpoint('POST', path, { kind: 'status', status: 400, message: '提交失败测试' }, 1)
      }, send)
      await view(page).locator('.chat__input').fill('针床报错怎么处理')
      await view(page).locator('.chat__send').tap()
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __told: string[] }).__told))
        .toContain('提交失败测试')
      // A chat differs from a form here: the text leaves the input and must be found again in a
      // bubble marked as failed.
      const failed = view(page).locator('.chat__row[data-state="failed"] .chat__text')
      await expect.poll(() => failed.innerText()).toBe('针床报错怎么处理')

      // A second message with another text, so that its bubble can be told from the failed one.
      await view(page).locator('.chat__input').fill('还在吗')
      const box = await view(page).locator('.chat__send').boundingBox()
      if (!box) throw new Error('the send button is not in view')
      // Tapped by coordinates, as in the form test, so that nothing waits between the two taps.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await expect
        .poll(() =>
          view(page).locator('.chat__row[data-state="sent"] .chat__text', { hasText: '还在吗' }).count(),
        )
        .toBe(1)
      // The refused message and the new one, which the double tap sent once.
      expect(await sentTo(page, 'POST', send)).toHaveLength(2)

      // the failed bubble resends the same message
      await failed.tap()
      await expect.poll(() => view(page).locator('.chat__row[data-state="failed"]').count()).toBe(0)
      const bodies = (await sentTo(page, 'POST', send)).map((b) => JSON.parse(b) as { client_id: string })
      expect(bodies).toHaveLength(3)
      // The bodies are, in order, the refused message, the second one and the resent first one.
      // First and third share a `client_id`, which marks them as the same message and not a new
      // one with the same text.
      expect(bodies[2].client_id).toBe(bodies[0].client_id)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

/** Set up before the app's scripts: a WeChat the shell would inject, answering as `__payAnswer` says. */
function injectWeChat() {
  const w = window as unknown as { __payAnswer: string; __payCalls: number; CorvaneWeChat: object }
  // Starts at zero in each new document, so the count covers the time since the last load.
  w.__payCalls = 0
  w.CorvaneWeChat = {
    providers: () => ['wxpay'],
    login: () => Promise.reject(new Error('not in this test')),
    share: () => Promise.resolve(),
    launchMiniProgram: () => Promise.resolve(),
    pay: () => {
      // Counted when the sheet is opened, not when it answers, so a second sheet shows up even if
      // the first is still open.
      w.__payCalls += 1
      // the sheet stays a moment, as WeChat's own does
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          // The answer is read when the sheet closes, so it does not matter which of the init
          // scripts ran first. A value other than the two named here ends as a signature failure,
          // which is how 'failed' works.
          if (w.__payAnswer === 'succeeded') resolve(undefined)
          else if (w.__payAnswer === 'cancelled') reject({ errMsg: 'requestPayment:fail cancel' })
          else reject({ errMsg: 'requestPayment:fail 签名错误' })
        }, 300),
      )
    },
  }
}

describe.skipIf(noBrowser)('the service fee paid by WeChat', () => {
  it.each([
    ['cancelled', '取消支付', 'pages/users/order_pay_status/index'],
    ['failed', '取消支付', 'pages/users/order_pay_status/index'],
    ['succeeded', '支付成功', 'pages/bbs/order_process/index'],
  ])('%s: one order and one pay sheet for a double tap, then %s', async (answer, told, after) => {
    // Cancelled and failed are expected to look the same to the user: the same message and the
    // same status page. Only a successful payment leads to the order's progress.
    const { page, context } = await openApp()
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(String(err)))
    try {
      await page.addInitScript(prepare)
      await page.addInitScript(injectWeChat)
      // The answer is set in each new document, because the restart below loads the app afresh and
      // would lose a value set just once.
      await page.addInitScript((a) => Object.assign(window, { __payAnswer: a }), answer)
      await seedSession(page, PAYER, { fresh: true })
      await restartAt(page, link(P.orderProcess, { id: 104 }).slice(1))
      // The payment page is opened on top of the order's page, as a user would reach it, and not
      // by its own address.
      await page.evaluate((u) => window.__runtime?.navigateTo(u), link(P.orderPay, { id: 104 }))
      await expect.poll(() => view(page).locator('.order-pay__total').innerText()).toBe('216元')
      // WeChat is chosen without a tap, so the test waits for that default before it pays.
      await expect.poll(() => view(page).locator('.pay-item--on').innerText()).toContain('微信支付')

      // refused once: still there, WeChat still chosen
      await page.evaluate(() => {
        const double = (window as unknown as { __double: { failEndpoint: (...a: unknown[]) => void } })
          .__double
        // The creation of the order is refused, not the payment, so the WeChat sheet must not open
        // on this first try.
        double.failEndpoint(
          'POST',
          'order/create',
          { kind: 'status', status: 400, message: '提交失败测试' },
          1,
        )
      })
      await view(page).locator('.order-pay__btn').tap()
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __told: string[] }).__told))
        .toContain('提交失败测试')
      expect(await view(page).locator('.pay-item--on').innerText()).toContain('微信支付')

      // A toast still on show could take the taps meant for the pay button.
      await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
      const box = await view(page).locator('.order-pay__btn').boundingBox()
      if (!box) throw new Error('the pay button is not in view')
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __told: string[] }).__told))
        .toContain(told)
      // Allows more time than a usual poll, as the message is shown and the sheet has closed
      // before the page changes.
      await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe(after)
      // One refused and one accepted: the double tap may not create a second order.
      expect(await sentTo(page, 'POST', 'order/create'), 'orders created').toHaveLength(2)
      // The refused order opened no sheet and the double tap opened one, so a single call is left.
      expect(await page.evaluate(() => (window as unknown as { __payCalls: number }).__payCalls)).toBe(1)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
