/*
 * Fetches the site configuration through the app's own getconfig and checks that the answer
 * carries the listed keys, a complete logo address and rule texts in one HTML shape.
 */
import { describe, expect, it } from 'vitest'
import { getconfig } from '@/api/app'

describe('the double: site configuration', () => {
  it('answers the keys the launch and the pages read', async () => {
    const { data } = await getconfig()
    for (const key of [
      'app_version',
      'balance_func_status',
      'recharge_switch',
      'store_user_min_recharge',
      'yue_pay_status',
      'sys_intention_agree',
      'mer_intention_open',
      'alipay_open',
      'hide_mer_status',
      'mer_location',
      'is_test',
      'tempid',
      'site_service_tel',
      'repair_basic_cost',
      'merchant_sign_distance',
    ]) {
      // A switch set to 0 still passes, since only undefined fails; the second argument names the
      // key in the failure message.
      expect(data[key], key).not.toBeUndefined()
    }
    expect(Number(data.app_version)).toBe(388)
    expect(data.login_logo).toBe('https://service.test/static/images/logo200x200.jpg')
  })

  it.each([
    'repair_charging_standard',
    'repair_service_commitment',
    'feedback_reward_rule',
    'bargain_rule_msg',
    'borrowing_rules',
    'contribution_description',
    'exhibit_rules',
    'equipment_evaluation',
  ])('holds the rule text %s as small HTML', async (key) => {
    const { data } = await getconfig()
    // The heading must hold plain text, and a p, ul or ol must follow it at once.
    expect(data[key]).toMatch(/^<h3>[^<]+<\/h3><(p|ul|ol)>/)
  })
})
