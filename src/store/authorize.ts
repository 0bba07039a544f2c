/**
 * Permission flags (store module `authorize`): 1 granted, 0 not granted, -1 refused for good.
 * `ispush` is 1 while the push connection is up. All start at 0 for each run.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'

export type PermissionState = 1 | 0 | -1

/** The flags that `SET_AUTHORIZE` sets by name. */
export type PermissionName = 'location' | 'wstorage'

export const useAuthorizeStore = defineStore('authorize', () => {
  const location = ref<PermissionState>(0)
  const wstorage = ref<PermissionState>(0)
  const ispush = ref<0 | 1>(0)

  function SET_AUTHORIZE(payload: { type: PermissionName; val: PermissionState }): void {
    if (payload.type === 'location') location.value = payload.val
    else if (payload.type === 'wstorage') wstorage.value = payload.val
  }

  function SET_PUSH(value: 0 | 1): void {
    ispush.value = value
  }

  return {
    location: computed(() => location.value),
    wstorage: computed(() => wstorage.value),
    ispush: computed(() => ispush.value),
    SET_AUTHORIZE,
    SET_PUSH,
  }
})

export type AuthorizeStore = ReturnType<typeof useAuthorizeStore>
