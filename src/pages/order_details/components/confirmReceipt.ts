/**
 * "确认收货", as the order list and the order detail both ask it: a question first, then the
 * confirmation; a rejection is told. Resolves true once the service took it.
 */
import { orderTake } from '@/api/order'
import { showModal } from '@/platform/feedback'
import { toastFailure } from '@/utils/loadFailure'
import { Tips } from '@/utils/util'

export async function confirmReceipt(
  orderId: string,
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>,
) {
  const { confirm } = await showModal({
    title: '确认收货',
    content: '为保障权益，请收到货确认无误后，再确认收货',
  })
  if (!confirm) return false
  const done = await run(async () => {
    try {
      await orderTake(orderId)
      void Tips({ title: '操作成功', icon: 'success' })
      return true
    } catch (err) {
      toastFailure(err)
      return false
    }
  })
  return done === true
}
