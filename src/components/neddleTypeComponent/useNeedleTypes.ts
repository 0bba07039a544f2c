import { computed, ref } from 'vue'
import { groupBy } from '@/utils/util'
import { ALL_NAME, type NeedleTypeItem } from './types'

export interface NeedleTypeSource {
  needList: readonly NeedleTypeItem[]
  showroom_one_needle_type: readonly NeedleTypeItem[]
  needleType: string
}

const isMore = (item: NeedleTypeItem) => String(item.is_more ?? '') === '1'

/**
 * What the chooser shows: the fully-fashioned list while the toggle is on, else the needle list
 * without its folded types until "更多"; split into groups by `is_more` in order of first appearance.
 */
export function useNeedleTypes(props: NeedleTypeSource) {
  /** the "一线成衣" toggle */
  const is_Frontline = ref<0 | 1>(0)
  /** the extra types are folded away */
  const isHidden = ref(true)

  const shown = computed<NeedleTypeItem[]>(() => {
    if (is_Frontline.value === 1) return [...(props.showroom_one_needle_type ?? [])]
    const list = props.needList ?? []
    return isHidden.value ? list.filter((item) => !isMore(item)) : [...list]
  })

  const groups = computed(() => groupBy(shown.value, 'is_more'))

  /** "更多" is offered while the needle list has folded types and the toggle is off. */
  const showMore = computed(
    () => is_Frontline.value === 0 && groupBy(props.needList ?? [], 'is_more').length > 1,
  )

  function isActive(item: NeedleTypeItem): boolean {
    if (item.name === ALL_NAME) return !props.needleType
    return props.needleType !== '' && props.needleType === item.name
  }

  /** The reported value of a chip: its name, or "" for "全部". */
  function valueOf(item: NeedleTypeItem): string {
    return item.name === ALL_NAME ? '' : String(item.name ?? '')
  }

  function toggleFrontline(): void {
    is_Frontline.value = is_Frontline.value === 1 ? 0 : 1
  }

  function toggleMore(): void {
    isHidden.value = !isHidden.value
  }

  return { is_Frontline, isHidden, shown, groups, showMore, isActive, valueOf, toggleFrontline, toggleMore }
}
