/**
 * The demo's camera: no code is held up to a desktop browser, so a scan offers the codes the
 * double holds, as customers would show them, and reads the one chosen.
 */
import { adminOrders } from './data/adminOrders'
import { appointments, currentKey } from './data/appointments'
import { couponBook } from './data/coinExchange'
import { showActionSheet } from '@/platform/feedback'
import { SCAN_CANCELLED, type Scanner } from '@/platform/scanner'

const AT_AUDIT = new Set(['brand_dealer_audit_appointment', 'brand_dealer_audit_appointment_or_send_car'])

/** The codes waiting to be written off now: pick-ups, coupons and appointments at their audit. */
export function demoCodes(): { label: string; code: string }[] {
  return [
    ...adminOrders()
      .orders.filter((o) => o.verify_code && !o.order_verify_status && !o.verify_time)
      .map((o) => ({ label: '取货码', code: o.verify_code })),
    ...couponBook()
      .coupons.filter((c) => c.verify_code && c.status === 0)
      .map((c) => ({ label: '优惠券', code: String(c.verify_code) })),
    ...appointments()
      .list.filter((a) => AT_AUDIT.has(currentKey(a)))
      .map((a) => ({ label: '预约', code: a.verify_code })),
  ]
}

export const demoScanner: Scanner = async () => {
  const codes = demoCodes()
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ itemList: codes.map((c) => `${c.label} ${c.code}`) }))
  } catch {
    throw new Error(SCAN_CANCELLED)
  }
  const chosen = codes[tapIndex]
  if (!chosen) throw new Error(SCAN_CANCELLED)
  return chosen.code
}
