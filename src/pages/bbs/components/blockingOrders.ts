import { showModal } from '@/platform/feedback'
import { reLaunch, switchTab } from '@/platform/runtime'
import { link } from '@/platform/runtime/query'
import { P } from '@/pages'
import type { Id } from '@/api/repair'
import { findBlockingOrder, type BlockingLabels, type BlockingOrder } from '@/domain/repair/labels'

async function leadAway(order: BlockingOrder): Promise<void> {
  const { confirm } = await showModal({ title: order.title })
  if (confirm) await reLaunch(link(P.orderProcess, { id: order.id }))
  else await switchTab(link(P.home))
}

export interface BlockingCheckOptions {
  /** the work order the detail page shows */
  currentId?: Id
  /** an order editor: it takes nothing more of the labels once a dialog is shown */
  editor?: boolean
}

/**
 * Shows the blocking work-order dialog when there is one: confirming relaunches on that order,
 * cancelling goes to the home tab. Resolves with whether a dialog was shown; an editor then stops
 * taking the labels. An editor's promise settles once the user has answered; the list and the detail
 * go on loading behind the dialog, so theirs settles at once.
 */
export async function checkBlockingOrders(
  labels: BlockingLabels | null | undefined,
  { currentId, editor = false }: BlockingCheckOptions = {},
): Promise<boolean> {
  const order = findBlockingOrder(labels, currentId)
  if (!order) return false
  // a way out the runtime refuses leaves the user on this page; nothing more to do about it here
  const done = leadAway(order).catch(() => undefined)
  if (editor) await done
  return true
}
