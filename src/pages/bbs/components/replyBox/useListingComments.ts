/**
 * The host's side of a machine listing's comment box: the first comment page in the sort the box
 * shows, read again when the sort changes or a comment was posted, and a like added to its comment.
 */
import { ref } from 'vue'
import { getFeedDetailComment } from '@/api/bbs'
import { addDing, listingOrder, type FeedComment } from '@/domain/community/feedComment'
import { useAppStore } from '@/store/app'
import { useLatest } from '@/utils/latest'
import { toastFailure } from '@/utils/loadFailure'

export function useListingComments(listingId: () => string) {
  const store = useAppStore()
  const lists = ref<FeedComment[]>([])
  const order = ref<'' | 'ding'>('ding')
  const ask = useLatest((id: string, o: '' | 'ding') => getFeedDetailComment(id, 1, o))

  async function load() {
    try {
      const answer = await ask(listingId(), order.value)
      if (!answer.latest) return
      const got = answer.value.data?.lists
      lists.value = Array.isArray(got) ? (got as FeedComment[]) : []
    } catch (err) {
      toastFailure(err)
    }
  }

  function sortList(sort: number) {
    order.value = listingOrder(sort)
    lists.value = []
    void load()
  }

  function postComment() {
    lists.value = []
    void load()
  }

  function postCommentDing({ id }: { id: FeedComment['id'] }) {
    lists.value = addDing(lists.value, id, store.uid)
  }

  return { lists, order, load, sortList, postComment, postCommentDing }
}
