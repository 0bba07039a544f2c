/**
 * What the two mechanic lists share: the request with the store's position, the sort menu (which
 * needs a position for "距离最近") and the city filter.
 */
import { computed, ref } from 'vue'
import { getCityList, getServiceLists, type MechanicListsAnswer } from '@/api/repair'
import {
  ALL_CITIES,
  CITY_MENU_TITLE,
  SORT_DEFAULT,
  SORT_NEAREST,
  SORT_OPTIONS,
  cityOptions,
  sortChoiceOf,
  withPosition,
  type CityOption,
  type MechanicWhere,
  type SortChoice,
} from '@/domain/repair/mechanicList'
import { useLatest } from '@/utils/latest'
import { toastFailure } from '@/utils/loadFailure'
import { getFreshPosition } from '@/hooks/useLocation'
import { goSetting } from '@/hooks/usePermission'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { useAppStore } from '@/store/app'

/**
 * The request and the menu of a mechanic list. `onAnswer` gets each answer of the newest request
 * with the parameters it was sent with; an answer to a request asked before it is dropped, so a
 * late answer for an old city never replaces the new city's list.
 */
export function useMechanicFilter(onAnswer: (data: MechanicListsAnswer, sent: MechanicWhere) => void) {
  const store = useAppStore()
  const where = ref<MechanicWhere>({ page: 1, limit: 100, cityid: '', lat: '', lon: '', equipment_id: '' })
  const sort = ref<SortChoice>(SORT_DEFAULT)
  const cities = ref<CityOption[]>([ALL_CITIES])
  const city = ref<CityOption | null>(null)
  const loading = ref(false)
  /** set once the first answer, or its failure, has come */
  const loaded = ref(false)
  const askList = useLatest(getServiceLists)

  const sortTitle = computed(() => SORT_OPTIONS.find((o) => o.value === sort.value)?.text ?? '')
  const cityTitle = computed(() => city.value?.title ?? CITY_MENU_TITLE)

  async function getList(): Promise<void> {
    const sent = withPosition(where.value, store.position)
    loading.value = true
    let superseded = false
    try {
      const answer = await askList(sent)
      // a newer request is out: its answer (or failure) is the one that counts
      if (!answer.latest) {
        superseded = true
        return
      }
      where.value = sent
      onAnswer(answer.value.data, sent)
    } catch (err) {
      // the list stays as it was
      toastFailure(err)
    } finally {
      if (!superseded) {
        loading.value = false
        loaded.value = true
      }
    }
  }

  async function getCities(): Promise<void> {
    try {
      const res = await getCityList()
      cities.value = cityOptions(res.data?.lists)
    } catch {
      // the filter keeps "全部"; the list's own request tells the user when the service is away
    }
  }

  /**
   * A choice of the sort menu. "距离最近" without a known position asks the device first; when none
   * comes, the sort goes back to the service's order and the user is asked to allow the position.
   * A position that came now asks the list again, so that its distances are from here.
   */
  async function chooseSort(value: unknown): Promise<void> {
    const choice = sortChoiceOf(value)
    sort.value = choice
    if (choice !== SORT_NEAREST || typeof store.position.latitude === 'number') return
    showLoading({ title: '定位中' })
    try {
      await getFreshPosition()
    } catch {
      hideLoading()
      if (sort.value === SORT_NEAREST) sort.value = SORT_DEFAULT
      const res = await showModal({ title: '获取权限', content: '是否前往获取您的位置权限' })
      if (res.confirm) goSetting('location')
      return
    }
    hideLoading()
    await getList()
  }

  /** A tap on a city: the list of that city (every city for "全部"). */
  function chooseCity(option: CityOption): Promise<void> {
    city.value = option
    where.value = { ...where.value, cityid: option.id }
    return getList()
  }

  return {
    where,
    sort,
    cities,
    city,
    loading,
    loaded,
    sortTitle,
    cityTitle,
    getList,
    getCities,
    chooseSort,
    chooseCity,
  }
}
