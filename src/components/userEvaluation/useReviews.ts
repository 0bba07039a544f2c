/**
 * The reviews of one goods item as its page shows them: a page of reviews at a time for the chosen
 * filter, the counts and the good-review rate, and what the tab shows while they load.
 */
import { computed, ref } from 'vue'
import { getReplyList, type ReplyListAnswer } from '@/api/store'
import type { ReviewType } from '@/domain/mall/merchant'
import { usePagedList } from '@/hooks/usePagedList'
import { isRecord } from '@/types/values'
import type { ProductReply } from './types'

/** @example const r = useReviews(() => query.id); onShow(() => void r.reviews.loadMore()) */
export function useReviews(goodsId: () => string | number) {
  const where = ref<{ type: ReviewType }>({ type: 'count' })
  const statData = ref<ReplyListAnswer['stat'] | null>(null)
  const replyRate = ref('')

  const reviews = usePagedList<ProductReply, Awaited<ReturnType<typeof getReplyList>>>({
    request: (page, limit) => getReplyList(goodsId(), { page, limit, type: where.value.type }),
    entries: (answer) => (Array.isArray(answer.data?.list) ? (answer.data.list as ProductReply[]) : []),
    onAnswer: (answer) => {
      statData.value = isRecord(answer.data?.stat) ? answer.data.stat : null
      replyRate.value = String(answer.data?.rate ?? '')
    },
    reachBottom: false,
    // the reviews keep what they showed
    onError: () => {},
  })
  const reviewsShown = computed(() => reviews.list.value.length > 0 && !reviews.loading.value)
  const noReviews = computed(() => reviews.list.value.length === 0 && !reviews.loading.value)
  const rateWidth = computed(() => (/^\d+(\.\d+)?%$/.test(replyRate.value) ? replyRate.value : '0%'))

  function changeReplyType(type: ReviewType) {
    where.value = { type }
    void reviews.reload()
  }

  return { reviews, where, statData, replyRate, reviewsShown, noReviews, rateWidth, changeReplyType }
}
