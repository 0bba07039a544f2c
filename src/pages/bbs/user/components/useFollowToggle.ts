/**
 * The follow toggle of the follow and fan lists: one request per user at a time, every row of that
 * user flipped once the service took it, the rejection's text on failure with the rows as they were.
 * A page that changed a follow marks the page below as it leaves, so a user page there reloads its
 * counts.
 */
import { ref, type Ref } from 'vue'
import { postFollow } from '@/api/bbs'
import { rowUid, toggledRows, type Fan, type Following } from '@/domain/community/follows'
import { onUnload, usePageFlags } from '@/platform/runtime'
import { textOf } from '@/types/values'
import { toastFailure } from '@/utils/loadFailure'

export function useFollowToggle<T extends Following | Fan>(rows: Ref<T[]>) {
  const flags = usePageFlags()
  const updated = ref(false)
  const pending = new Set<string>()

  onUnload(() => {
    if (updated.value) flags.setBelow('isDoRefresh')
  })

  async function toggle(row: T): Promise<void> {
    const uid = textOf(rowUid(row))
    if (uid === '' || pending.has(uid)) return
    pending.add(uid)
    try {
      await postFollow(uid, row.follow)
      rows.value = toggledRows(rows.value, uid)
      updated.value = true
    } catch (err) {
      toastFailure(err)
    } finally {
      pending.delete(uid)
    }
  }

  return { updated, toggle }
}
