import { http } from 'msw'
import { defineSlice } from '../data'
import { ok } from '../envelope'
import { BUY_YEARS } from '../data/equipment'
import { TOOL_RENT_PRODUCT } from '../data/tools'

/** The rule texts of the rules page, small HTML as the service keeps them. */
const RULE_TEXTS = {
  repair_charging_standard:
    '<h3>维修收费标准</h3><p>上门检测费 <b>50 元</b>，维修完成后计入服务费。</p>' +
    '<ul><li>更换配件按配件价另计</li><li>夜间（20:00 后）上门加收 30 元</li></ul>',
  repair_service_commitment:
    '<h3>服务承诺</h3><p>接单后 <b>2 小时</b>内联系，24 小时内上门；维修项目保修 30 天。</p>',
  feedback_reward_rule:
    '<h3>反馈奖励规则</h3><p>反馈被采纳后奖励 <b>10 金币</b>，同一问题只奖励首位反馈者。</p>',
  bargain_rule_msg:
    '<h3>砍价规则</h3><ol><li>邀请好友帮忙砍价，每位好友限砍一次</li><li>砍到底价后 24 小时内下单有效</li></ol>',
  borrowing_rules: '<h3>借用规则</h3><p>工具借用需支付押金，按天计费，归还验收无损后退还押金。</p>',
  contribution_description: '<h3>贡献值说明</h3><p>发布问答、回复被采纳、完善设备资料均可获得贡献值。</p>',
  exhibit_rules: '<h3>展品规则</h3><p>展品信息须真实有效，图片需为实拍，违规展品将被下架。</p>',
  equipment_evaluation:
    '<h3>设备评估说明</h3><p>评估依据机型、年限、针型与保养记录综合给出，仅供交易参考。</p>',
}

/** The site configuration the double answers; a test changes it through this slice. */
export const siteConfig = defineSlice('siteConfig', () => ({
  app_version: 388,
  tool_rent_product: { ...TOOL_RENT_PRODUCT },
  balance_func_status: 1,
  recharge_switch: 1,
  store_user_min_recharge: '0.01',
  yue_pay_status: 1,
  sys_intention_agree: '<p>请阅读并同意《用户服务协议》与《隐私政策》。</p>',
  mer_intention_open: 1,
  alipay_open: 0,
  hide_mer_status: 0,
  mer_location: 1,
  is_test: 0,
  tempid: {
    oid_pay_success: 'demo-tmpl-order-paid',
    order_deliver_success: 'demo-tmpl-order-shipped',
    order_refund: 'demo-tmpl-order-refund',
    repair_progress: 'demo-tmpl-repair-progress',
  },
  site_service_tel: '400-826-3388',
  repair_basic_cost: 50,
  merchant_sign_distance: 1,
  login_logo: '',
  // the years of make the knitting-machine picker offers
  buy_years: structuredClone(BUY_YEARS),
  // the identity types: `user_hidden` marks those a user may claim in the profile, `hidden` those the
  // certification page offers no chip for
  identity_tyle_list: [
    { id: 19, title: '实名认证', user_hidden: 0, category: [] },
    {
      id: 3,
      title: '加工户',
      user_hidden: 1,
      category: [
        { id: 31, title: '毛衫加工' },
        { id: 32, title: '横机织片' },
        { id: 33, title: '套口缝合' },
      ],
    },
    { id: 7, title: '机修师傅', user_hidden: 1, category: [] },
    { id: 20, title: '名誉顾问', user_hidden: 0, category: [] },
    { id: 21, title: '展厅接车司机', user_hidden: 0, category: [] },
    { id: 9, title: '制版工作室', user_hidden: 0, category: [] },
    { id: 5, title: '横机厂家', user_hidden: 1, category: [] },
    { id: 11, title: '平台合作商', user_hidden: 0, hidden: 1, category: [] },
  ],
  ...RULE_TEXTS,
  // the checkout: coins above this offer coupons, the partner company of special VAT invoices
  coupon_min_gold: 100,
  company_name: '杭州织造配件合作有限公司',
  // raw, as a merchant might type it; the app cleans it before showing
  receipt_intro: '<p>发票将在订单完成后<b>7个工作日</b>内开具。</p><script>alert(1)</script>',
}))

export const handlers = [
  // the logo lives beside the app's own pictures, on whatever origin the double answers from
  http.get('*/api/config', ({ request }) => {
    const config = siteConfig()
    const logo = config.login_logo || `${new URL(request.url).origin}/static/images/logo200x200.jpg`
    return ok({ ...config, login_logo: logo })
  }),
]
