/**
 * The checkout model the goods, coin, tool and bargain checkouts share: the address, the previews,
 * each shop's mode, coupons, invoice and note, the gift, the contact phone, and the submission under
 * one busy flag. The pages only draw it.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { checkLogin, toLogin } from '@/utils/session'
import { getAddressDetail, getAddressList, getUserInfo, type UserAddress, type UserInfo } from '@/api/user'
import { orderConfirm, orderCreate, type OrderConfirmBody, type OrderCreateBody } from '@/api/order'
import type { SubCouponEntry, ShopBlock } from '@/domain/mall/coupon'
import {
  applyCouponBlock,
  applyInvoice,
  applyPreview,
  applyStoredInvoices,
  clearInvoices,
  createRoute,
  emptyCheckout,
  isTakeTotal,
  mechanicPriceOf,
  orderBody,
  orderPriceTotal,
  payMethods,
  PICKUP_ADDRESS_ID,
  submitCheck,
  type CheckoutPreview,
  type GiftOption,
  type UserReceipt,
} from '@/domain/mall/checkout'
import { useSubmit } from '@/hooks/useSubmit'
import { payFailureText, usePay } from '@/hooks/usePay'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { $off, $on } from '@/platform/events'
import { onShow, onUnload, reLaunch, redirectTo } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData, GLOBAL_DATA } from '@/services/launch'
import { useAppStore } from '@/store/app'
import { toastFailure } from '@/utils/loadFailure'
import { useLatest } from '@/utils/latest'
import { PRESELL_PROTOCOL } from '@/config/app'
import { Tips } from '@/utils/util'
import type { Id } from '@/domain/mall/goodsCard'

/** Device storage: the invoice titles applied at the first preview. */
export const INVOICE_DATA = 'invoice_Data'
/** Device storage: the machine chosen on the mall tab. */
export const SELECT_COMPONY = 'select_compony'
/** The special VAT invoice is issued by a partner company: asked before it applies. */
export const VAT_QUESTION = '本店暂不提供增值税专用发票，如有需要请点击切换本店合作公司，商品价格可能有浮动'
/** How long a failed WeChat payment's toast stays before the result page. */
export const PAY_FAIL_MS = 800

/**
 * What a page hands over for its checkout. `cartId` may join several ids with commas, `isRefund`
 * also switches the tool mode on, and only the number 1 in `isAddress` counts as set.
 */
export interface CheckoutQuery {
  cartId: string
  addressId: Id
  isAddress: number
  pinkId: Id
  seckillId: Id
  is_parts: Id
  isFromStore: number
  isRefund: boolean
  refund_msg: string
  spread_uid: Id
  /** virtual goods: nothing is delivered, so no address is asked for */
  virtualGoods?: boolean
  /** told of every preview applied, with the service's answer (for a checkout's own fields) */
  onPreview?: (answer: unknown) => void
  /** fields a checkout adds to the order body (the coins chosen) */
  orderExtra?: () => Record<string, unknown>
}

/**
 * Settings as stored on the device or sent with the `update` event. The fields are optional and
 * untyped, so each reader converts and defaults its own.
 */
interface SiteSettings {
  coupon_min_gold?: unknown
  company_name?: unknown
  receipt_intro?: unknown
  yue_pay_status?: unknown
  hide_mer_status?: unknown
}

/**
 * A missing or non-object record becomes `{}`, so callers can read fields without a check.
 */
function siteSettings(): SiteSettings {
  const saved = getStorageSync<SiteSettings>(GLOBAL_DATA)
  return saved && typeof saved === 'object' ? saved : {}
}

/**
 * Builds one checkout's state and returns it with its actions. Data runs in a loop: an action such
 * as `changeTake` replaces `state`, `confirmBody` reads it, `getConfirm` asks the service, and
 * `applyPreview` folds the answer back in; `submit` then sends what the loop has left. Call it
 * during the page's setup, since it registers page hooks and event listeners.
 */
export function useCheckout(q: CheckoutQuery) {
  const store = useAppStore()
  const state = ref(emptyCheckout())
  state.value.isAddress = q.isAddress === 1 ? 1 : 0
  state.value.is_parts = q.is_parts || 0
  state.value.isTool = q.isRefund

  const addressId = ref<Id>(q.addressId || 0)
  const addressInfo = ref<Partial<UserAddress>>({})
  const userInfo = ref<Partial<UserInfo>>({})
  const user_phone = ref('')
  // Turns true with the first `setPhone`; from then on a reloaded user record leaves the field
  // alone, even when it was emptied by hand.
  let phoneTyped = false
  // Ids, as text, of the shops whose note was edited here; `applyPreview` gets the set with each
  // preview to tell these notes from the others.
  const typedNotes = new Set<string>()

  const isRender = ref(false)
  const go_map = ref(false)
  const orderPay = ref(false)
  const isShare = ref(false)
  const isAgree = ref(false)
  const textareaStatus = ref(true)
  const coupon = ref<ShopBlock & { status: boolean }>({ mer_id: 0, status: false })
  // `reactive` unwraps the computed, so `address.addressId` follows the id in hand and the sheet
  // can take this one object as its prop. Change the id through the `addressId` ref, not through
  // here.
  const address = reactive({ address: false, addressId: computed(() => addressId.value) })
  const invoice = reactive({ invoice: false, mer_id: 0 as Id })
  const showProtocol = ref(false)
  const protocol = ref(PRESELL_PROTOCOL)

  // Read once at setup. Of the site's settings only `hide_mer_status` and the payment methods
  // follow a later `update` event.
  const settings = siteSettings()
  // The last `|| 0` catches NaN, so a text that is no number counts as 0 too.
  const coupon_min_gold = Number(settings.coupon_min_gold ?? 0) || 0
  const company_name = String(settings.company_name ?? '')
  const receipt_intro = String(settings.receipt_intro ?? '')
  const hide_mer_status = ref(Number(globalData.hide_mer_status))
  const cartArr = ref(payMethods({ yue_pay_status: globalData.yue_pay_status }))
  const payType = ref('weixinapp')
  const active = ref(0)

  const saved = getStorageSync<{ id?: Id }>(SELECT_COMPONY)
  const equipment_id: Id = saved && typeof saved === 'object' ? (saved.id ?? 0) : 0

  const isMechanic = computed(() => Number(userInfo.value.is_mechanic) === 1)
  const mechanicPrice = computed(() => mechanicPriceOf(state.value.mechanic_discount_price, isMechanic.value))
  const isTakeAll = computed(() => isTakeTotal(state.value.cartInfo))
  const anyTake = computed(() => state.value.cartInfo.some((b) => b.isTake !== 0))
  const orderPriceTotalValue = computed(() => orderPriceTotal(state.value.cartInfo, mechanicPrice.value))
  // An address counts as present by its `real_name`; the `{}` left by an empty address list gives
  // false.
  const hasAddress = computed(() => Boolean(addressInfo.value.real_name))
  const chosenMethod = computed(() => cartArr.value[active.value])

  // ---------------------------------------------------------------- previews

  const askConfirm = useLatest(orderConfirm)

  // Turns the current state into a preview request. `use_coupon_id` is the `store` coupon of the
  // last `subCoupon` key in text order: of the keys '9', '10' and '12' that is '9'. Without
  // invoices an empty `receipt_data` goes out.
  function confirmBody(withInvoices: boolean): OrderConfirmBody {
    const entries = Object.keys(state.value.subCoupon)
      .sort()
      .map((k) => state.value.subCoupon[k])
    const body: OrderConfirmBody = {
      cart_id: q.cartId.split(','),
      address_id: addressId.value || 0,
      express_delivery_type: state.value.takeStorageVal,
      receipt_data: withInvoices ? state.value.invoiceData : {},
      use_coupon_id: entries.length ? (entries[entries.length - 1].store ?? '') : '',
    }
    const { latitude, longitude } = store.position
    // Latitude 0 is a real position and passes; only undefined, null and the empty text leave both
    // coordinates out.
    if (latitude !== undefined && latitude !== null && String(latitude) !== '') {
      body.lat = latitude
      body.lon = longitude
    }
    return body
  }

  /** Asks for a preview; only the newest answer applies, and a failure keeps what is shown. */
  async function getConfirm(withInvoices: boolean) {
    // Remembered now, because `isRender` turns true further down, before the spinner is taken
    // away.
    const first = !isRender.value
    if (first) showLoading({ title: '加载中' })
    try {
      const answer = await askConfirm(confirmBody(withInvoices))
      // An overtaken answer stops here, so a slow reply cannot put older prices over newer ones.
      if (!answer.latest) return
      let next = applyPreview(state.value, answer.value.data as unknown as CheckoutPreview, {
        refund_msg: q.refund_msg,
        typedNotes,
        isMechanic: isMechanic.value,
      })
      // Saved invoice titles are merged in once, with the first preview. `isRender` then turns
      // true, which also lets `onShow` begin to refresh.
      if (!isRender.value) {
        const stored = getStorageSync<UserReceipt[]>(INVOICE_DATA)
        if (Array.isArray(stored)) next = applyStoredInvoices(next, stored)
        isRender.value = true
      }
      state.value = next
      // Called after `state` is replaced, so the callback finds the preview already applied.
      q.onPreview?.(answer.value.data)
      if (first) hideLoading()
    } catch (err) {
      hideLoading()
      toastFailure(err, { fallback: '订单信息加载失败' })
    }
  }

  /** Shows the address asked for (or the user's first) and asks for a preview with it. */
  async function resolveAddress() {
    try {
      if (addressId.value) {
        const { data } = await getAddressDetail(addressId.value)
        addressInfo.value = { ...data, is_default: Number(data?.is_default) }
        addressId.value = data?.address_id ?? 0
      } else {
        const { data } = await getAddressList()
        const firstAddress = data?.list?.[0]
        addressInfo.value = firstAddress ?? {}
        addressId.value = firstAddress?.address_id ?? 0
      }
    } catch {
      // the address shown stays; the preview is asked with the id in hand
    }
    // Runs after success and failure alike, but only once the address has settled, because
    // `confirmBody` sends `addressId`.
    await getConfirm(false)
  }

  // Loads the record behind the mechanic price, the contact phone and the balance given to
  // `submitCheck`. Callers start it without waiting, and the computed values follow when it
  // arrives.
  async function fetchUser() {
    try {
      const { data } = await getUserInfo()
      userInfo.value = data ?? {}
      if (!phoneTyped) user_phone.value = String(data?.phone ?? '')
    } catch {
      // the user record in hand stays
    }
  }

  // ---------------------------------------------------------------- the page's events

  /** The login gate: the first loading. */
  function onLoadFun() {
    if (orderPay.value) return
    void resolveAddress()
    void fetchUser()
  }

  // Refreshes the address and the preview when the page comes back. An order already created stops
  // this for good, while `go_map` and `isShare` each skip one show and are then cleared. Before
  // the first preview nothing is asked, as `onLoadFun` does that loading.
  onShow(() => {
    invoice.invoice = false
    if (orderPay.value) return
    if (go_map.value) {
      // the map was a short visit: the next show refreshes again
      go_map.value = false
      return
    }
    if (isShare.value) {
      isShare.value = false
      return
    }
    if (isRender.value) void resolveAddress()
  })

  const listeners: (() => void)[] = []
  // Listens for a saved address. The page's list and the user record reload in any case; the
  // preview is left alone while the map is open or once an order exists. `fn` is kept in a
  // constant so that the same function can be taken off again.
  function onAddressSaved(reloadList: () => void) {
    const fn = () => {
      if (!go_map.value && !orderPay.value) void resolveAddress()
      reloadList()
      void fetchUser()
    }
    $on('updataAddress', fn)
    listeners.push(() => $off('updataAddress', fn))
  }
  const onUpdate = (config: SiteSettings) => {
    hide_mer_status.value = Number(config?.hide_mer_status)
    cartArr.value = payMethods({ yue_pay_status: config?.yue_pay_status })
  }
  $on('update', onUpdate)
  listeners.push(() => $off('update', onUpdate))
  // The event bus is shared beyond this page, so each `$on` above leaves its undo in `listeners`
  // for the unload.
  onUnload(() => listeners.forEach((off) => off()))

  // Takes the choice made in the address sheet. The id has to be set before `resolveAddress` runs,
  // which loads the details for it and asks for a new preview.
  function changeAddress(id: Id) {
    state.value = { ...state.value, isAddress: 1 }
    textareaStatus.value = true
    addressId.value = id
    address.address = false
    void resolveAddress()
  }

  function openAddress() {
    textareaStatus.value = false
    address.address = true
  }

  // Sets one shop's mode and asks for a preview with it, invoices included. Ids are compared as
  // text, so 12 and '12' name the same shop; `takeStorageVal` carries the mode into
  // `express_delivery_type`.
  function changeTake(merId: Id, isTake: 0 | 1) {
    state.value = {
      ...state.value,
      isAddress: 0,
      takeStorageVal: isTake,
      cartInfo: state.value.cartInfo.map((b) => (String(b.mer_id) === String(merId) ? { ...b, isTake } : b)),
    }
    void getConfirm(true)
  }

  function openCoupon(block: ShopBlock) {
    coupon.value = { ...block, status: true }
  }
  function closeCoupon() {
    coupon.value = { ...coupon.value, status: false }
  }
  function ChangCoupons(block: ShopBlock) {
    state.value = applyCouponBlock(state.value, block)
    closeCoupon()
  }
  // Puts a copy of the chosen entry under each existing key and adds no key. As all then hold the
  // same entry, `confirmBody` finds the same coupon whichever key sorts last.
  function ChangeSubCoupons(entry: SubCouponEntry) {
    const subCoupon = Object.fromEntries(Object.keys(state.value.subCoupon).map((k) => [k, { ...entry }]))
    state.value = { ...state.value, subCoupon }
  }

  function openInvoice(merId: Id) {
    invoice.mer_id = merId
    invoice.invoice = true
  }
  // Applies the receipt chosen in the invoice sheet. Type 2 asks first, and a refusal leaves the
  // sheet open with nothing changed. A receipt without `mer_id` goes to the shop the sheet was
  // opened for. The full list is stored, so the next checkout can start with it.
  async function changeInvoiceClose(receipt: UserReceipt) {
    if (Number(receipt.receipt_type) === 2) {
      const { confirm } = await showModal({ title: '提示', content: VAT_QUESTION })
      if (!confirm) return
    }
    state.value = applyInvoice(state.value, { ...receipt, mer_id: receipt.mer_id ?? invoice.mer_id })
    setStorageSync(INVOICE_DATA, Object.values(state.value.invoiceData))
    invoice.invoice = false
    void getConfirm(true)
  }
  // Code 2 drops the invoices from the state and the storage, so they do not return with the next
  // checkout; any other way out keeps them. Both ask for a preview with what is left.
  function cancelInvoiceClose(code?: number) {
    invoice.invoice = false
    if (code === 2) {
      state.value = clearInvoices(state.value)
      setStorageSync(INVOICE_DATA, [])
    }
    void getConfirm(true)
  }

  function OnChangeSku(entry: GiftOption) {
    state.value = { ...state.value, giftData: entry }
  }
  function setNote(merId: Id, note: string) {
    typedNotes.add(String(merId))
    state.value = { ...state.value, msgObj: { ...state.value.msgObj, [String(merId)]: note } }
  }
  function setPhone(phone: string) {
    phoneTyped = true
    user_phone.value = phone
  }
  // `payType` repeats the value of the row at `active`, so the two must change together; an index
  // without a method gives ''.
  function payItem(index: number) {
    active.value = index
    payType.value = cartArr.value[index]?.value ?? ''
  }

  // ---------------------------------------------------------------- submission

  const { busy, run } = useSubmit()
  const { wxPay } = usePay()

  /** "立即结算" (2) or "找好友支付" (1); both wait on the one busy flag. */
  function SubOrder(mode: 1 | 2) {
    return run(() => submit(mode))
  }

  // Checks, builds and sends the order, then goes where `createRoute` says. `s` is a snapshot: the
  // actions replace `state.value` instead of changing it in place, so the route picked after the
  // request still belongs to the order that was sent.
  async function submit(mode: 1 | 2) {
    const s = state.value
    const friendPays = mode === 1
    const refused = submitCheck({
      payType: payType.value,
      hasAddress: hasAddress.value || q.virtualGoods === true,
      isTool: s.isTool,
      allTake: isTakeAll.value,
      anyTake: anyTake.value,
      isMachine: s.isMachine,
      orderStatus: s.orderStatus,
      order_type: s.order_type,
      firstLine: s.cartInfo[0]?.list[0],
      isAgree: isAgree.value,
      user_phone: user_phone.value,
      msgObj: s.msgObj,
      now_money: userInfo.value.now_money ?? 0,
      totalPrice: s.totalPrice,
      friendPays,
    })
    if (refused) {
      void Tips({ title: refused })
      return
    }
    const body = orderBody({
      cartId: q.cartId,
      addressId: addressId.value,
      isTool: s.isTool,
      blocks: s.cartInfo,
      subCoupon: s.subCoupon,
      payType: payType.value,
      friendPays,
      msgObj: s.msgObj,
      order_type: s.order_type,
      invoiceData: s.invoiceData,
      giftData: s.giftData,
      user_phone: user_phone.value,
      shareToken: s.shareToken,
      equipment_id,
      spread_uid: q.spread_uid,
    })
    if (q.virtualGoods) body.address_id = PICKUP_ADDRESS_ID
    // Applied last, so a checkout's own fields win over those of the same name; without
    // `orderExtra` nothing is added.
    Object.assign(body, q.orderExtra?.())
    if (mode === 2) showLoading({ title: '订单支付中', mask: true })
    else isShare.value = true
    let answer: Awaited<ReturnType<typeof orderCreate>>
    try {
      answer = await orderCreate(body as OrderCreateBody)
    } catch (err) {
      hideLoading()
      toastFailure(err, { fallback: '订单创建失败' })
      // Leaving before `orderPay` is set keeps the page refreshing and open to another try.
      return
    }
    // The order exists from here on, whether or not it gets paid, so later shows and address
    // events must not ask for a preview again.
    orderPay.value = true
    const step = createRoute(
      {
        status: String(answer.data?.status ?? ''),
        orderId: answer.data?.result?.order_id,
        message: answer.message,
      },
      mode,
      { isTool: s.isTool, isRefund: q.isRefund, isFromStore: q.isFromStore, is_parts: s.is_parts },
    )
    hideLoading()
    if (step.kind === 'relaunch') return reLaunch(step.url)
    if (step.kind === 'open') return redirectTo(step.url)
    if (step.kind === 'toast') {
      return Tips({ title: step.title, icon: step.success ? 'success' : 'none' }, { tab: 5, url: step.then })
    }
    // The three kinds above have returned, so `step` is now the one with the `paid` and `failed`
    // routes.
    const config = answer.data?.result?.config
    try {
      // Thrown as JSON text with an `errMsg`, so missing parameters take the same path as a failed
      // payment: reason, toast, then the result page.
      if (!config) throw JSON.stringify({ errMsg: '支付参数缺失' })
      await wxPay(config)
    } catch (err) {
      const reason = payFailureText(err)
      void Tips({ title: reason })
      await new Promise((resolve) => setTimeout(resolve, PAY_FAIL_MS))
      return redirectTo(step.failed(reason))
    }
    return Tips({ title: '支付成功', icon: 'success' }, { tab: 5, url: step.paid })
  }

  return {
    state,
    addressId,
    addressInfo,
    userInfo,
    user_phone,
    isRender,
    go_map,
    orderPay,
    isShare,
    isAgree,
    textareaStatus,
    coupon,
    address,
    invoice,
    showProtocol,
    protocol,
    coupon_min_gold,
    company_name,
    receipt_intro,
    hide_mer_status,
    cartArr,
    payType,
    active,
    chosenMethod,
    mechanicPrice,
    isMechanic,
    isTakeAll,
    anyTake,
    hasAddress,
    orderPriceTotal: orderPriceTotalValue,
    busy,
    confirmBody,
    getConfirm,
    resolveAddress,
    fetchUser,
    onLoadFun,
    onAddressSaved,
    changeAddress,
    openAddress,
    changeTake,
    openCoupon,
    closeCoupon,
    ChangCoupons,
    ChangeSubCoupons,
    openInvoice,
    changeInvoiceClose,
    cancelInvoiceClose,
    OnChangeSku,
    setNote,
    setPhone,
    payItem,
    SubOrder,
  }
}

/**
 * What every checkout does as it opens: without cart lines it sends the user back to the cart tab,
 * a guest goes to the login, and the address list comes once the login has. Gives the page's login
 * handler.
 */
export function useCheckoutOpening(
  c: Pick<ReturnType<typeof useCheckout>, 'onAddressSaved' | 'onLoadFun'>,
  cartId: string | undefined,
  reloadAddresses: () => void,
): () => void {
  onLoad(() => {
    if (!cartId) {
      void Tips({ title: '请选择要购买的商品' }, { tab: 3, url: 1 })
      return
    }
    // Nothing is loaded here, for a signed-in user either: the loading waits until the page calls
    // the returned handler.
    if (!checkLogin()) toLogin()
  })
  c.onAddressSaved(reloadAddresses)
  return function onLoadFun() {
    // The login handler may still run on a page opened without cart lines, so the check is
    // repeated before anything is asked.
    if (!cartId) return
    c.onLoadFun()
    reloadAddresses()
  }
}
