/**
 * The user's own brands of one brand category (1 knitting machines, 8 rewinders), as both brand
 * steps show them: listed, added through the pop-up and deleted. Only the newest keyword's answer
 * is applied.
 */
import { ref } from 'vue'
import { getCompanyLists } from '@/api/bbs'
import { deleteCompanyItem, getIsHasEquipment, postCampanyCreate } from '@/api/repair'
import { brandExists, brandListOf, withoutBrand, type Brand } from '@/domain/equipment/brands'
import { useSubmit } from '@/hooks/useSubmit'
import { showModal, showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import { textOf } from '@/types/values'
import { toastFailure } from '@/utils/loadFailure'
import { useLatest } from '@/utils/latest'

/** How long typing rests before the brand search runs. */
export const BRAND_SEARCH_DEBOUNCE_MS = 300

export function useBrandList(cid: 1 | 8) {
  const store = useAppStore()
  const selfCompanyList = ref<Brand[]>([])
  /** 1 while the add-brand pop-up is open */
  const isShow = ref(0)
  const companyTitle = ref('')
  const askOwn = useLatest(getCompanyLists)
  const adding = useSubmit()
  const deleting = useSubmit()

  async function getSelfCompany(keyword: string) {
    try {
      const answer = await askOwn({ cid, uid: store.uid, limit: 100, keyword })
      if (answer.latest) selfCompanyList.value = brandListOf(answer.value.data)
    } catch (err) {
      toastFailure(err)
    }
  }

  function openAdd() {
    isShow.value = 1
  }

  function closeAdd() {
    isShow.value = 0
  }

  /** "确认" of the pop-up: a name the service knows is chosen from the lists, not created again. */
  function createCompany() {
    return adding.run(async () => {
      const title = companyTitle.value.trim()
      if (!title) return showToast({ title: '请输入品牌标题', icon: 'none' })
      let exists: boolean
      try {
        exists = brandExists((await getIsHasEquipment({ sub_title: title, cid })).data)
      } catch (err) {
        // the pop-up stays open with the name, for another try
        return toastFailure(err)
      }
      if (exists) {
        closeAdd()
        return showToast({ title: '该品牌下面已存在，请直接选择！', icon: 'none' })
      }
      let message: string
      try {
        message = textOf((await postCampanyCreate({ title, cid })).message)
      } catch (err) {
        return toastFailure(err)
      }
      closeAdd()
      showToast({ title: message, icon: 'none' })
      companyTitle.value = ''
      await getSelfCompany('')
    })
  }

  /** "删除" beside an own brand, after the same question as deleting a machine. */
  function deleteCompany(brand: Brand) {
    return deleting.run(async () => {
      const { confirm } = await showModal({ title: '提示', content: '删除后无法恢复，是否确认删除？' })
      if (!confirm) return
      try {
        const res = await deleteCompanyItem(brand.id)
        selfCompanyList.value = withoutBrand(selfCompanyList.value, brand.id)
        showToast({ title: textOf(res.message), icon: 'none' })
      } catch (err) {
        toastFailure(err)
      }
    })
  }

  return {
    selfCompanyList,
    isShow,
    companyTitle,
    getSelfCompany,
    openAdd,
    closeAdd,
    createCompany,
    deleteCompany,
  }
}

export type BrandList = ReturnType<typeof useBrandList>

/**
 * Runs `search` once typing has rested; `now` runs it at once (the search key) and drops the wait.
 * `cancel` drops a waiting search (the page leaves).
 */
export function useDebounced(search: (keyword: string) => void, ms = BRAND_SEARCH_DEBOUNCE_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  function cancel() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    later(keyword: string) {
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        search(keyword)
      }, ms)
    },
    now(keyword: string) {
      cancel()
      search(keyword)
    },
    cancel,
  }
}
