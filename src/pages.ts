import { definePage } from '@/platform/runtime/query'
import type { PageRecord, RuntimeOptions, TabItem } from '@/platform/runtime'
import type { FirstRequestsLoader, FirstRequestsModule } from '@/platform/runtime/firstData'

/** What every checkout is opened with: the cart ids joined by ",", and the address chosen on the way. */
const CHECKOUT_QUERY = {
  cartId: 'text?',
  // the work order parts are bought for, and 1 from a vending machine's goods
  is_parts: 'id?',
  isFromStore: 'number?',
  is_address: 'number?',
  addressId: 'id?',
  pinkId: 'id?',
  pinkid: 'id?',
  seckillId: 'id?',
  couponId: 'id?',
  isAddress: 'number?',
  // present when a borrowed tool is settled
  is_refund: 'text?',
  refund_msg: 'text?',
  spread_uid: 'id?',
  isBuyTool: 'number?',
} as const

/** What the address pages carry to return to the checkout that opened them; the flags name the checkout. */
const ADDRESS_RETURN_QUERY = {
  cartId: 'text?',
  pinkId: 'id?',
  couponId: 'id?',
  isIntegral: 'number?',
  isTool: 'number?',
  isBargain: 'number?',
} as const

/**
 * The page table: every page of the app in registry order, with the query it takes. Links are
 * built from these records (`link(P.orderProcess, { id })`) and pages read their query by
 * the same record (`usePageQuery(P.orderProcess)`), so no page path is written anywhere else.
 */
export const P = {
  home: definePage('pages/home/index', {
    title: '首页',
    tab: true,
    query: { spid: 'id?' },
  }),
  mall: definePage('pages/index/index', {
    title: '首页',
    tab: true,
    opens: ['pages/bbs/merchant/index', 'pages/goods_details/index', 'pages/kestrin/search_list_page/index'],
  }),
  message: definePage('pages/message/index', {
    title: '消息中心',
    tab: true,
    opens: ['pages/chat/customer_list/index', 'pages/chat/customer_list/chat'],
  }),
  orderService: definePage('pages/order_service/index', {
    title: '维修',
    tab: true,
    opens: ['pages/bbs/order_service_list/index', 'pages/bbs/order_editor/index'],
    // its banner
    picture: { name: '202302016_1.jpg', sizes: '(min-width: 600px) 600px, 100vw' },
  }),
  user: definePage('pages/user/index', {
    title: '个人中心',
    tab: true,
    opens: ['pages/bbs/user_info/index', 'pages/bbs/account_list/index', 'pages/bbs/user_collect/index'],
    // the default avatar, drawn until the user's record answers
    picture: { name: 'f.png', sizes: '64px' },
  }),
  shortVideo: definePage('pages/short_video/index', {
    title: '短视频',
    native: true,
    // editUrl is the editor address of the list the feed was opened from
    query: { id: 'id', editUrl: 'text?' },
  }),
  goodsDetails: definePage('pages/goods_details/index', {
    // is_parts is the work order parts are bought for; equipment_year is "1" or empty; isFromStore 1
    // and is_machine 1 or 2 come from a vending machine's goods; spid is a sharer, not acted on
    query: {
      id: 'id',
      keyword: 'text?',
      is_parts: 'id?',
      equipment_id: 'id?',
      equipment_year: 'text?',
      isFromStore: 'number?',
      is_machine: 'number?',
      spid: 'id?',
    },
    opens: ['pages/users/order_confirm/product', 'pages/bbs/merchant/index', 'pages/chat/customer_list/chat'],
  }),
  cart: definePage('pages/order_addcart/order_addcart', {
    title: '购物车',
    opens: ['pages/goods_details/index', 'pages/users/order_confirm/product'],
  }),
  orderDetails: definePage('pages/order_details/index', {
    title: '订单详情',
    // isPurchases is sent by the pages that hand on a share token, and not read
    query: { order_id: 'id?', isPurchases: 'number?', shareToken: 'text?' },
    secretQuery: ['shareToken'],
    opens: [
      'pages/order_addcart/order_addcart',
      'pages/users/order_confirm/product',
      'pages/goods_details/index',
    ],
  }),
  orderDetailsStay: definePage('pages/order_details/stay', {
    title: '订单详情',
    // a friend comes with isPurchases 1 and the group's share token alone; is_tool "1" pays a borrowed
    // tool's rent, "0" its purchase, and is absent for mall orders
    query: { order_id: 'id?', isPurchases: 'number?', shareToken: 'text?', is_tool: 'text?' },
    secretQuery: ['shareToken'],
    opens: ['pages/order_details/index', 'pages/goods_details/index'],
  }),
  liveVideo: definePage('pages/live_video/index', {
    title: '视频连线',
    platformBar: true,
    native: true,
    secretQuery: ['token'],
    query: { house_id: 'id', token: 'text', uid: 'id' },
  }),
  adminOrder: definePage('pages/admin/order/index', {
    title: '订单首页',
    platformBar: true,
    query: { service_mer_id: 'id?' },
    opens: ['pages/admin/orderList/index', 'pages/admin/statistics/index', 'pages/admin/refund/list'],
  }),
  // types: the tab shown first, a back-office status code 1 to 6
  adminOrderList: definePage('pages/admin/orderList/index', {
    title: '订单列表',
    platformBar: true,
    query: { types: 'number?', service_mer_id: 'id?' },
    opens: ['pages/admin/orderDetail/index', 'pages/admin/delivery/index'],
  }),
  // id: the refund request whose log is shown
  adminOrderListRecord: definePage('pages/admin/orderList/record', {
    title: '订单记录',
    platformBar: true,
    query: { id: 'id' },
  }),
  // goname "looks" opens it to look only
  adminOrderDetail: definePage('pages/admin/orderDetail/index', {
    title: '订单详情',
    platformBar: true,
    query: { id: 'id', goname: 'text?', service_mer_id: 'id?' },
    opens: ['pages/goods_details/index'],
  }),
  adminDelivery: definePage('pages/admin/delivery/index', {
    title: '订单发货',
    platformBar: true,
    query: { id: 'id', service_mer_id: 'id?' },
    opens: ['pages/admin/orderList/index'],
  }),
  // refundId: the request reviewed; id, its order, is carried but not read
  adminRefund: definePage('pages/admin/refund/index', {
    title: '退货审核',
    platformBar: true,
    query: { refundId: 'id', id: 'id?', service_mer_id: 'id?' },
  }),
  adminRefundList: definePage('pages/admin/refund/list', {
    title: '退货单',
    platformBar: true,
    query: { service_mer_id: 'id?' },
    opens: [
      'pages/admin/orderDetail/index',
      'pages/admin/refund/index',
      'pages/admin/refund/confirm',
      'pages/admin/orderList/record',
    ],
  }),
  // id: the refund request whose exchange goods are shipped
  adminRefundConfirm: definePage('pages/admin/refund/confirm', {
    title: '确认收货',
    platformBar: true,
    query: { id: 'id' },
  }),
  // type "price" or "order", time "today", "yesterday" or "month"
  adminStatistics: definePage('pages/admin/statistics/index', {
    title: '订单数据统计',
    platformBar: true,
    query: { type: 'text?', time: 'text?', service_mer_id: 'id?' },
  }),
  // verify_code: a code to look up at once, as the customer's own page hands it over
  adminOrderCancellation: definePage('pages/admin/order_cancellation/index', {
    title: '订单核销',
    platformBar: true,
    query: { verify_code: 'text?', service_mer_id: 'id?' },
    opens: ['pages/admin/orderDetail/index'],
  }),
  adminOrderCancellationCompany: definePage('pages/admin/order_cancellation/company', {
    title: '预约审核',
    platformBar: true,
    // verify_code makes the audit start at once; an id is carried but not read
    query: { id: 'id?', verify_code: 'text?', service_mer_id: 'id?' },
    opens: ['pages/bbs/subscribe_list/detail'],
  }),
  adminOrderCancellationCoupon: definePage('pages/admin/order_cancellation/coupon', {
    title: '优惠券审核',
    platformBar: true,
    query: { service_mer_id: 'id?' },
  }),
  chatCustomerList: definePage('pages/chat/customer_list/index', {
    title: '客服中心',
    query: { type: 'number?' },
    opens: ['pages/chat/customer_list/chat'],
  }),
  chatCustomerListChat: definePage('pages/chat/customer_list/chat', {
    title: '客服聊天',
    opens: ['pages/chat/customer_list/user_list', 'pages/goods_details/index'],
    query: {
      mer_id: 'id',
      uid: 'id?',
      userId: 'id?',
      messageId: 'id?',
      service_mer_id: 'id?',
      order_id: 'id?',
      orderId: 'id?',
      productId: 'id?',
      refund_order_id: 'id?',
      notes: 'text?',
    },
  }),
  chatCustomerListUserList: definePage('pages/chat/customer_list/user_list', {
    title: '转让客服',
    query: { mer_id: 'id', userId: 'id' },
  }),
  login: definePage('pages/users/login/index', { title: '登录', platformBar: true }),
  orderConfirm: definePage('pages/users/order_confirm/index', {
    title: '提交订单',
    // the coin goods page adds whether the goods are virtual and the goods a coupon is bought for
    query: { ...CHECKOUT_QUERY, is_fictitious: 'number?', isCoupon: 'id?' },
    opens: ['pages/users/order_pay_status/index', 'pages/users/user_address_list/index'],
  }),
  orderConfirmProduct: definePage('pages/users/order_confirm/product', {
    title: '提交订单',
    query: CHECKOUT_QUERY,
    opens: ['pages/users/order_pay_status/index', 'pages/users/user_address_list/index'],
  }),
  orderConfirmTool: definePage('pages/users/order_confirm/tool', {
    title: '提交订单',
    query: CHECKOUT_QUERY,
  }),
  orderConfirmBargain: definePage('pages/users/order_confirm/bargain', {
    title: '提交订单',
    query: CHECKOUT_QUERY,
  }),
  userPhone: definePage('pages/users/user_phone/index', { title: '绑定手机', query: { type: 'number?' } }),
  userMoney: definePage('pages/users/user_money/index', { title: '我的账户' }),
  userBill: definePage('pages/users/user_bill/index', { title: '账单明细', query: { type: 'number?' } }),
  userCoupon: definePage('pages/users/user_coupon/index', {
    title: '我的优惠券',
    // a claim link: `c` the code, `type` its kind, `id` the coupon whose goods open after it, or
    // the three in `scene`; a coupon given by share: `token` and the giver's `coupon_id`
    query: {
      type: 'text?',
      c: 'text?',
      id: 'text?',
      scene: 'text?',
      token: 'text?',
      coupon_id: 'text?',
    },
    secretQuery: ['token'],
    opens: ['pages/goods_details/index'],
  }),
  userCouponUser: definePage('pages/users/user_coupon/user', { title: '赠送', query: { id: 'id' } }),
  userSpreadMoney: definePage('pages/users/user_spread_money/index', {
    title: '佣金记录',
    query: { type: 'number?' },
  }),
  userAddressList: definePage('pages/users/user_address_list/index', {
    title: '地址管理',
    // type "true": the chosen id goes back by "selectAddress"
    query: {
      ...ADDRESS_RETURN_QUERY,
      type: 'text?',
      isOrder: 'number?',
      isDevice: 'number?',
      isFeed: 'number?',
    },
    opens: ['pages/users/user_address/index'],
  }),
  userAddress: definePage('pages/users/user_address/index', {
    title: '添加地址',
    query: { id: 'id?', ...ADDRESS_RETURN_QUERY },
  }),
  userSgin: definePage('pages/users/user_sgin/index', { title: '签到' }),
  userInvoiceList: definePage('pages/users/user_invoice_list/index', {
    title: '发票管理',
    platformBar: true,
  }),
  userInvoiceForm: definePage('pages/users/user_invoice_form/index', {
    title: '添加新发票',
    platformBar: true,
    query: { id: 'id?' },
  }),
  userInvoicing: definePage('pages/users/user_invoicing/index', { title: '开具发票', platformBar: true }),
  userInvoiceOrder: definePage('pages/users/user_invoice_order/index', {
    title: '订单详情',
    platformBar: true,
    query: { order_id: 'id' },
  }),
  feedbackList: definePage('pages/users/feedback/list', {
    title: '反馈列表',
    opens: ['pages/users/feedback/process'],
  }),
  feedbackProcess: definePage('pages/users/feedback/process', {
    title: '反馈内容',
    query: { id: 'id' },
    opens: ['pages/users/feedback/user_list'],
  }),
  feedbackUserList: definePage('pages/users/feedback/user_list', {
    title: '选择用户',
    query: { id: 'id' },
    opens: ['pages/bbs/mechanic_list/user_list'],
  }),
  orderList: definePage('pages/users/order_list/index', {
    title: '我的订单',
    // read as text: an absent status opens "全部", not the tab 0
    query: { status: 'text?' },
    opens: ['pages/order_details/index', 'pages/order_details/stay'],
  }),
  refund: definePage('pages/users/refund/index', {
    title: '批量退款',
    query: { order_id: 'id', refund_type: 'number', type: 'number?' },
  }),
  refundConfirm: definePage('pages/users/refund/confirm', {
    title: '申请退款',
    query: { order_id: 'id', type: 'number', ids: 'text', refund_type: 'number' },
  }),
  refundDetail: definePage('pages/users/refund/detail', { title: '退款详情', query: { id: 'id' } }),
  refundSelect: definePage('pages/users/refund/select', {
    title: '选择服务类型',
    platformBar: true,
    query: { order_id: 'id', type: 'number?', ids: 'text?', pageType: 'number?' },
  }),
  refundGoods: definePage('pages/users/refund/goods/index', { title: '退货退款', query: { id: 'id' } }),
  refundList: definePage('pages/users/refund/list', { title: '退货列表' }),
  refundLogistics: definePage('pages/users/refund/logistics', {
    title: '物流信息',
    query: { orderId: 'id' },
  }),
  goodsCommentCon: definePage('pages/users/goods_comment_con/index', {
    title: '商品评价',
    query: { uni: 'id', order_id: 'id?', isTool: 'number?' },
  }),
  orderPayStatus: definePage('pages/users/order_pay_status/index', {
    // neutral until the service says how the payment ended
    title: '支付结果',
    // isDraw is written "true", as the page reads it
    query: {
      order_id: 'id?',
      msg: 'text?',
      isDraw: 'text?',
      serviceId: 'id?',
      status: 'number?',
      isTool: 'number?',
      is_parts: 'id?',
      isFromStore: 'number?',
    },
  }),
  userSpreadCode: definePage('pages/users/user_spread_code/index', { title: '推广海报', platformBar: true }),
  userCash: definePage('pages/users/user_cash/index', { title: '提现' }),
  userCashCoupon: definePage('pages/users/user_cash/coupon', {
    title: '提现',
    // the chosen coupons as a JSON list of ids, and their total
    query: { couponIds: 'json?', price: 'text?' },
  }),
  // tab 1 opens the commission transfer, where the user is offered it
  userPayment: definePage('pages/users/user_payment/index', { title: '余额充值', query: { tab: 'number?' } }),
  listAsk: definePage('pages/bbs/list/ask', {
    title: '线上咨询',
    opens: ['pages/bbs/form_editor/index', 'pages/bbs/feed_detail/index'],
  }),
  formEditor: definePage('pages/bbs/form_editor/index', {
    title: '发布',
    // the kind flags count when present; image is checked by the editor before it is shown or posted
    query: {
      isAsk: 'text?',
      isParts: 'text?',
      isSeconed: 'text?',
      subTabs: 'number?',
      active: 'number?',
      category_id: 'id?',
      feed_category_id: 'id?',
      secondCateId: 'id?',
      image: 'text?',
      imageId: 'id?',
      keyword: 'text?',
      order_id: 'id?',
      fileType: 'text?',
      product_id: 'id?',
      isVideo: 'number?',
    },
    opens: ['pages/bbs/self_service/index', 'pages/bbs/user_device_editor/index'],
  }),
  showroomIndex: definePage('pages/bbs/showroom/index/index', {
    title: '网上展厅',
    opens: ['pages/bbs/showroom/company_detail/index', 'pages/kestrin/exhibit/index'],
  }),
  showroomIndexProductList: definePage('pages/bbs/showroom/index/product_list', {
    title: '产品列表',
    query: {
      type: 'number?',
      cid: 'id?',
      totalCid: 'id?',
      is_company_subscribe: 'number?',
      integrated_machine: 'text?',
    },
    opens: ['pages/bbs/showroom/company_detail/index'],
  }),
  showroomIndexBrandList: definePage('pages/bbs/showroom/index/brand_list', { title: '品牌列表' }),
  showroomCompanyDetail: definePage('pages/bbs/showroom/company_detail/index', {
    title: '公司介绍',
    query: { type: 'number', id: 'id', productId: 'id?' },
  }),
  showroomArticle: definePage('pages/bbs/showroom/article/index', { title: '资讯详情', query: { id: 'id' } }),
  showroomCompanyDetailOrder: definePage('pages/bbs/showroom/company_detail/order', {
    title: '预约',
    query: { id: 'id' },
  }),
  feedDetail: definePage('pages/bbs/feed_detail/index', {
    title: '动态内页',
    // isReply 1 opens the reply input
    query: { id: 'id', isReply: 'number?' },
    opens: ['pages/bbs/user/user', 'pages/chat/customer_list/chat', 'pages/bbs/self_service/index'],
  }),
  feedParts: definePage('pages/bbs/feed_parts/index', {
    title: '找配件',
    // image is checked against the service's hosts before it is handed on; imageId counts only with it
    query: { image: 'text?', imageId: 'id?', keyword: 'text?' },
    opens: ['pages/bbs/form_editor/index', 'pages/bbs/feed_detail/index'],
  }),
  userUser: definePage('pages/bbs/user/user', {
    title: '',
    // the question and parts lists open their user's own posts of one kind, on the tab they stood on
    query: { id: 'id', category_id: 'id?', num: 'number?' },
    opens: [
      'pages/bbs/user/user_follow/index',
      'pages/bbs/user/user_fan/index',
      'pages/bbs/feed_detail/index',
    ],
  }),
  mechanicInfo: definePage('pages/bbs/mechanic_info/index', { title: '状态设置' }),
  mechanicInfoDetail: definePage('pages/bbs/mechanic_info/detail', {
    title: '机修师傅详情',
    query: { id: 'id' },
  }),
  catePrint: definePage('pages/bbs/cate/print', { title: '分类商品', query: { is_tool: 'flag?' } }),
  integral: definePage('pages/bbs/integral/index', {
    title: '金币商城',
    query: { is_repair: 'flag?', productId: 'id?', isBargain: 'flag?' },
    opens: ['pages/bbs/integral_detail/index'],
  }),
  integralDetail: definePage('pages/bbs/integral_detail/index', {
    title: '金币商品',
    // isCoupon: the goods a deduction coupon is bought for, handed on to the checkout
    query: { id: 'id', isCoupon: 'id?' },
    opens: ['pages/users/order_confirm/index'],
  }),
  userDevice: definePage('pages/bbs/user_device/index', {
    title: '我的设备',
    opens: ['pages/bbs/user_device_editor/index', 'pages/bbs/device_process/index'],
  }),
  userDeviceEditor: definePage('pages/bbs/user_device_editor/index', {
    title: '我的设备',
    // with authentication 1 the editor only adjusts the count; the work-order form passes nothing
    query: { id: 'id?', cid: 'id?', authentication: 'number?' },
  }),
  deviceSelectList: definePage('pages/bbs/device_select_list/index', {
    title: '选择',
    // step "0" opens the brand step; equipment_function is JSON text the picker checks itself
    query: {
      step: 'text?',
      typeTitle: 'text?',
      needleTitle: 'text?',
      systemTitle: 'text?',
      buy_day: 'text?',
      equipment_function: 'text?',
      company_id: 'id?',
      isMachine: 'flag?',
    },
  }),
  deviceSelectListSelect: definePage('pages/bbs/device_select_list/select', {
    title: '选择',
    // company_id is passed by the editor but not read: the brand is picked on the page
    query: {
      step: 'text?',
      isBack: 'flag?',
      typeTitle: 'text?',
      drive: 'text?',
      structure: 'text?',
      formingBobbin: 'text?',
      company_id: 'id?',
    },
  }),
  deviceProcess: definePage('pages/bbs/device_process/index', {
    title: '设备认证',
    // `token` with `equipment_id` is the read-only view a second-hand listing links to
    secretQuery: ['token'],
    query: { id: 'id?', is_equipment_admin: 'number?', token: 'text?', equipment_id: 'id?' },
    opens: ['pages/bbs/mechanic_list/index', 'pages/bbs/user_device_editor/index'],
  }),
  orderServiceList: definePage('pages/bbs/order_service_list/index', {
    title: '工单列表',
    query: { type: 'text?', active: 'text?' },
    opens: ['pages/bbs/order_process/index'],
  }),
  orderProcess: definePage('pages/bbs/order_process/index', { title: '进度详情', query: { id: 'id' } }),
  bbsOrderConfirm: definePage('pages/bbs/order_confirm/index', { title: '确认完工', query: { id: 'id' } }),
  subscribeList: definePage('pages/bbs/subscribe_list/index', {
    title: '我的预约',
    opens: ['pages/bbs/subscribe_list/detail'],
  }),
  subscribeListDetail: definePage('pages/bbs/subscribe_list/detail', {
    title: '预约详情',
    // type names the viewer's role; it counts only when the viewer holds that role
    query: { id: 'id', type: 'text?' },
    opens: ['pages/bbs/mechanic_list/index', 'pages/bbs/subscribe_list/pay'],
  }),
  subscribeListIntegralList: definePage('pages/bbs/subscribe_list/integral_list', {
    title: '往期奖励',
    query: { id: 'id' },
  }),
  subscribeListMer: definePage('pages/bbs/subscribe_list/mer', {
    title: '预约列表',
    opens: ['pages/bbs/subscribe_list/detail'],
  }),
  subscribeListSystem: definePage('pages/bbs/subscribe_list/system', {
    title: '预约管理',
    opens: ['pages/bbs/subscribe_list/detail'],
  }),
  subscribeListPay: definePage('pages/bbs/subscribe_list/pay', { title: '预约支付', query: { id: 'id' } }),
  userInfo: definePage('pages/bbs/user_info/index', { title: '个人资料' }),
  userInfoNickname: definePage('pages/bbs/user_info/nickname', { title: '个人资料' }),
  userDefault: definePage('pages/bbs/user_default/index', { title: '完善资料' }),
  photoAuthentication: definePage('pages/bbs/photo_authentication/index', {
    title: '信息认证',
    // the identity type to certify (9 a plate-making studio); v is 1 for a verified user; a share
    // link adds isShare and the inviter's uid
    query: { type: 'number?', v: 'number?', isShare: 'number?', spid: 'text?' },
  }),
  goldList: definePage('pages/bbs/gold_list/index', { title: '金币明细' }),
  userIntegral: definePage('pages/bbs/user_integral/index', { title: '金币详情' }),
  userYield: definePage('pages/bbs/user_yield/index', { title: '我的收益' }),
  userUserComment: definePage('pages/bbs/user/user_comment/index', {
    title: '我的评论',
    query: { id: 'id?' },
  }),
  userUserFollow: definePage('pages/bbs/user/user_follow/index', {
    title: '关注列表',
    // without an id, the viewer's own follows with the brands and shops tabs
    query: { id: 'id?' },
    opens: ['pages/bbs/user/user'],
  }),
  userCollect: definePage('pages/bbs/user_collect/index', { title: '我的收藏' }),
  orderEditor: definePage('pages/bbs/order_editor/index', {
    title: '发起抢单',
    // read as text: the editor's own rules decide what each value may be
    query: {
      type: 'text?',
      cate_id: 'id?',
      equipment_id: 'id?',
      mechanic_user_id: 'id?',
      mechanic_user_name: 'text?',
      mer_id: 'id?',
      isBack: 'id?',
      parent_id: 'id?',
      videoBack: 'id?',
      fileType: 'text?',
      state: 'text?',
    },
  }),
  mechanicList: definePage('pages/bbs/mechanic_list/index', {
    title: '选择技工',
    // isGuarantee is JSON text that the chooser checks itself, to say when it could not be read
    query: {
      uid: 'id?',
      equipment_id: 'id?',
      type: 'text?',
      cate_id: 'id?',
      mer_id: 'id?',
      isGuarantee: 'text?',
      is_mer: 'text?',
      isSubscribe: 'text?',
    },
  }),
  mechanicListPlatemaking: definePage('pages/bbs/mechanic_list/platemaking', {
    title: '选择',
    // the studio chosen so far
    query: { uid: 'id?' },
  }),
  mechanicListList: definePage('pages/bbs/mechanic_list/list', {
    title: '选择技工',
    // other is JSON text that the list checks itself, to say when it could not be read
    query: {
      uid: 'id?',
      equipment_id: 'id?',
      type: 'text?',
      other: 'text?',
      key: 'text?',
      id: 'id?',
      repair_service_mer_id: 'id?',
    },
  }),
  mechanicListUserList: definePage('pages/bbs/mechanic_list/user_list', {
    title: '选择用户',
    query: { id: 'id' },
  }),
  userParts: definePage('pages/bbs/user_parts/index', {
    title: '我的配件',
    query: { id: 'id?', isConfirm: 'flag?' },
  }),
  userPartsDetail: definePage('pages/bbs/user_parts/detail', { title: '我的配件', query: { id: 'id' } }),
  merPartList: definePage('pages/bbs/mer_part_list/index', {
    title: '配件列表',
    query: { id: 'id', mer_id: 'id' },
  }),
  merPartListMer: definePage('pages/bbs/mer_part_list/mer', { title: '配件列表', query: { mer_id: 'id' } }),
  userPartsEditor: definePage('pages/bbs/user_parts_editor/index', {
    title: '我的配件',
    query: { id: 'id' },
  }),
  merList: definePage('pages/bbs/mer_list/index', {
    title: '商店列表',
    // fromParts is written "true", as the page reads it
    query: { is_parts: 'id?', fromParts: 'text?' },
  }),
  merchant: definePage('pages/bbs/merchant/index', {
    title: '商家首页',
    query: {
      id: 'id',
      keyword: 'text?',
      repair_service_id: 'id?',
      select_parts_repair_service_id: 'id?',
      select_parts_mechanic_uid: 'id?',
    },
  }),
  cate: definePage('pages/bbs/cate/index', {
    title: '分类商品',
    // fromParts: any text turns parts mode on
    query: { cate: 'id?', mer_id: 'id?', is_parts: 'id?', fromParts: 'text?' },
    opens: ['pages/goods_details/index'],
  }),
  feedback: definePage('pages/bbs/feedback/index', {
    title: '意见反馈',
    opens: ['pages/users/feedback/list', 'pages/kestrin/tips/index'],
  }),
  accountList: definePage('pages/bbs/account_list/index', { title: '用户切换' }),
  accountListCreate: definePage('pages/bbs/account_list/create', { title: '创建小号' }),
  expand: definePage('pages/bbs/expand/index', {
    title: '邀请有礼',
    // spid: the inviter, taken only as a positive whole number; is_back changes nothing
    query: { is_back: 'text?', spid: 'text?' },
    opens: ['pages/users/user_spread_code/index', 'pages/bbs/integral/index'],
  }),
  deviceListAdmin: definePage('pages/bbs/device_list_admin/index', {
    title: '设备管理',
    opens: ['pages/bbs/device_process/index'],
  }),
  orderPay: definePage('pages/bbs/order_pay/index', {
    title: '确认支付',
    // the amount stays text, as exact as the service wrote it
    query: { id: 'id', type: 'number?', toll_price: 'text?', toll_repair_service_subscribe_id: 'id?' },
  }),
  clearEditor: definePage('pages/bbs/clear_editor/index', {
    title: '清洗保养',
    query: { type: 'text?', cate_id: 'id?', equipment_id: 'id?' },
  }),
  copyright: definePage('pages/bbs/copyright/index', { title: '隐私政策' }),
  machineEditorSelect: definePage('pages/bbs/machine_editor/select', {
    title: '选择参数',
    // paramter is JSON text that the picker reads key by key
    query: { paramter: 'text?', step: 'text?', company_id: 'id?' },
  }),
  selfService: definePage('pages/bbs/self_service/index', {
    title: '自助服务',
    // parameter is JSON text that the page checks field by field
    query: { isAsk: 'text?', parameter: 'text?' },
  }),
  userDeviceDetail: definePage('pages/bbs/user_device/detail', { title: '设备详细', query: { id: 'id' } }),
  video: definePage('pages/bbs/video/index', { title: '视频', query: { url: 'text' } }),
  userUserFan: definePage('pages/bbs/user/user_fan/index', { title: '关注列表', query: { id: 'id' } }),
  toolDetail: definePage('pages/kestrin/tool_detail/index', {
    title: '借工具',
    query: { id: 'id', keyword: 'text?' },
  }),
  searchListPage: definePage('pages/kestrin/search_list_page/index', {
    title: '搜索',
    query: { type: 'text?', pic: 'text?', picId: 'id?' },
  }),
  brandsShopDetail: definePage('pages/kestrin/brandsShop/detail', { title: '行业商家', query: { id: 'id' } }),
  brandsShop: definePage('pages/kestrin/brandsShop/index', {
    title: '行业商家',
    opens: ['pages/kestrin/brandsShop/detail', 'pages/kestrin/brandsShop/msg'],
  }),
  brandsShopList: definePage('pages/kestrin/brandsShop/list', {
    title: '行业商家',
    query: { map_area_id: 'id' },
    opens: ['pages/kestrin/brandsShop/detail'],
  }),
  exhibit: definePage('pages/kestrin/exhibit/index', {
    title: '展厅',
    query: { category_id: 'id?' },
    opens: ['pages/bbs/showroom/company_detail/index'],
  }),
  machineList: definePage('pages/kestrin/machine_list/index', { title: '横机转发' }),
  machineDetail: definePage('pages/kestrin/machine_detail/index', { title: '横机详情', query: { id: 'id' } }),
  machineDetailPics: definePage('pages/kestrin/machine_detail/pics', {
    title: '评估报告',
    query: { id: 'id' },
  }),
  platemakingList: definePage('pages/kestrin/platemaking_list/index', {
    title: '制版列表',
    opens: ['pages/kestrin/platemaking_detail/index', 'pages/kestrin/platemaking_editor/index'],
  }),
  platemakingDetail: definePage('pages/kestrin/platemaking_detail/index', {
    title: '制版详情',
    query: { id: 'id' },
  }),
  updateList: definePage('pages/kestrin/update_list/index', { title: '升级服务' }),
  tips: definePage('pages/kestrin/tips/index', { title: '提示', query: { type: 'number?', title: 'text?' } }),
  storeList: definePage('pages/kestrin/store_list/index', {
    title: '商品列表',
    // a shop card gives mer_id; the machine's own code gives scene, "mer_id=<id>" encoded
    query: { mer_id: 'id?', scene: 'text?' },
    opens: ['pages/goods_details/index'],
  }),
  storeListAdmin: definePage('pages/kestrin/store_list/admin', {
    title: '售卖机',
    opens: ['pages/kestrin/store_list/video_list'],
  }),
  storeListVideoList: definePage('pages/kestrin/store_list/video_list', {
    title: '日志列表',
    query: { mer_id: 'id?' },
  }),
  brandsShopMsg: definePage('pages/kestrin/brandsShop/msg', {
    title: '加工管理',
    opens: ['pages/kestrin/brandsShop/msg_detail'],
  }),
  brandsShopMsgDetail: definePage('pages/kestrin/brandsShop/msg_detail', {
    title: '加工管理',
    query: { id: 'id' },
  }),
  identityAdminLst: definePage('pages/kestrin/identity_admin_lst/index', {
    title: '信息认证',
    opens: ['pages/kestrin/identity_admin_lst/detail'],
  }),
  identityAdminLstDetail: definePage('pages/kestrin/identity_admin_lst/detail', {
    title: '信息认证',
    query: { id: 'id' },
  }),
  toolOrderList: definePage('pages/kestrin/tool_order_list/index', {
    title: '订单详情',
    query: { tool_status: 'number?', status: 'number?' },
    opens: ['pages/kestrin/tool_order_detail/index', 'pages/kestrin/tool_back/index'],
  }),
  toolOrderDetail: definePage('pages/kestrin/tool_order_detail/index', {
    title: '订单详情',
    query: { id: 'id' },
  }),
  toolBack: definePage('pages/kestrin/tool_back/index', {
    title: '归还工具',
    query: { id: 'id', type: 'number?', refund_type: 'number?' },
  }),
  webView: definePage('pages/kestrin/web_view/index', { title: '' }),
  customerList: definePage('pages/kestrin/customer_list/index', { title: '' }),
  bargainList: definePage('pages/kestrin/bargain/list', { title: '砍价列表' }),
  bargain: definePage('pages/kestrin/bargain/index', { title: '砍价购', query: { id: 'id' } }),
  bargainProduct: definePage('pages/kestrin/bargain/product', { title: '砍价商品', query: { id: 'id' } }),
  machineEditor: definePage('pages/kestrin/machine_editor/index', {
    title: '横机转发',
    query: { id: 'id?', secondCateId: 'id?', equipment: 'id?' },
  }),
  // type "pic" asks for a plate; any other publishes to the library
  platemakingEditor: definePage('pages/kestrin/platemaking_editor/index', {
    title: '制版编辑',
    query: { type: 'text?' },
  }),
  mapStream: definePage('pages/kestrin/map/stream', { title: '物流信息', query: { id: 'id' } }),
  platemakingOrderEditor: definePage('pages/kestrin/platemaking_order/editor', {
    title: '制版服务',
    // the studio the order is for: its owner's uid and nickname
    // platemaking_id: the order a re-submission replaces
    query: { business_uid: 'id?', name: 'text?', platemaking_id: 'id?' },
    opens: ['pages/bbs/mechanic_list/platemaking'],
  }),
  platemakingOrderList: definePage('pages/kestrin/platemaking_order/list', {
    title: '制版服务',
    // isRfresh 1 opens the work orders
    query: { isRfresh: 'text?' },
    opens: ['pages/kestrin/platemaking_order/process', 'pages/kestrin/platemaking_order/editor'],
  }),
  platemakingOrderProcess: definePage('pages/kestrin/platemaking_order/process', {
    title: '制版服务',
    query: { id: 'id' },
    opens: ['pages/kestrin/platemaking_order/pay'],
  }),
  platemakingOrderPay: definePage('pages/kestrin/platemaking_order/pay', {
    title: '制版服务',
    query: { id: 'id' },
  }),
  platemakingOrderSetting: definePage('pages/kestrin/platemaking_order/setting', { title: '制版服务' }),
} as const

/** Every page of the app, in registry order. */
export const pages: readonly PageRecord[] = Object.values(P)

export const ENTRY_PAGE = P.home.path

export const TAB_BAR: RuntimeOptions['tabBar'] = {
  color: '#8a8f99',
  selectedColor: '#2f6fed',
  list: [
    tab(P.home, '首页', 1),
    tab(P.orderService, '维修', 2),
    tab(P.message, '消息', 3),
    tab(P.mall, '商城', 4),
    tab(P.user, '我的', 5),
  ],
}

function tab(page: PageRecord, text: string, n: number): TabItem {
  return {
    pagePath: page.path,
    text,
    iconPath: `tabbar/tab${n}.png`,
    selectedIconPath: `tabbar/tab${n}_click.png`,
  }
}

// a page's first requests, declared beside it, start at the tap in parallel with its code
const first = import.meta.glob<FirstRequestsModule>('./pages/**/*.first.ts')

/** The first requests of each page that declares them, by page path. */
export const firstRequests: Record<string, FirstRequestsLoader> = Object.fromEntries(
  Object.entries(first).map(([file, load]) => [file.slice(2, -'.first.ts'.length), load]),
)
