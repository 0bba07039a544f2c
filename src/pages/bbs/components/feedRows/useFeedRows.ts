/**
 * A list of post cards loaded page by page, for the pages that list posts: the paging, and the
 * card's delete and like changes applied to the list that owns the records.
 */
import { getFeedLists, type FeedListQuery } from '@/api/bbs'
import type { FeedPatch, FeedRecord } from '@/components/FeedItem/types'
import { patchFeed } from '@/domain/community/feed'
import { sameId } from '@/domain/repair/ids'
import { usePagedList } from '@/hooks/usePagedList'

/** `query` gives the list query of a page, less `page` and `limit`. */
export function useFeedRows(query: () => Omit<FeedListQuery, 'page' | 'limit'>) {
  const paged = usePagedList<FeedRecord, Awaited<ReturnType<typeof getFeedLists>>>({
    request: (page, limit) => getFeedLists({ ...query(), page, limit }),
    // an answer of the wrong shape is an empty page
    entries: (answer) => (Array.isArray(answer.data?.lists) ? (answer.data.lists as FeedRecord[]) : []),
  })

  /** The card's delete: exactly that post leaves the list. */
  function deleteDeedItem(id: FeedRecord['id']) {
    paged.list.value = paged.list.value.filter((f) => !sameId(f.id, id))
  }

  function patchPost(id: FeedRecord['id'], patch: FeedPatch) {
    paged.list.value = patchFeed(paged.list.value, id, patch)
  }

  return { ...paged, deleteDeedItem, patchPost }
}
