/**
 * What the media grid does: choosing pictures or a video, uploading each file at once, and
 * telling the page which items to add. The page owns the list; this never changes it.
 */
import { computed, ref } from 'vue'
import { chooseMedia, type ChosenMedia } from '@/platform/media'
import { hideLoading, showActionSheet, showLoading, showToast } from '@/platform/feedback'
import { suffixOf, uploadAddress, uploadMedia, type MediaItem } from '@/hooks/useImages'
import { useAppStore } from '@/store/app'
import { checkLogin } from '@/utils/session'
import type { EditorBoxEmit, EditorFileType } from './types'

export interface EditorBoxState {
  imageList: readonly MediaItem[]
  maxNum: number
  idx: string | number
  fileTypeProp: EditorFileType
}

/** The add tile's text for the kind of the next add. */
export function kindText(fileType: EditorFileType): string {
  if (fileType === 'image') return '图片'
  if (fileType === 'video') return '视频'
  return '图片/视频'
}

export function useEditorBox(props: EditorBoxState, emit: EditorBoxEmit) {
  const store = useAppStore()
  const fileType = ref<EditorFileType>(props.fileTypeProp)
  const noShow = ref(false)
  /** the items of the add in progress, from the chooser's return until the uploads answer */
  const selectImagePath = ref<MediaItem[]>([])
  const uploading = ref(false)

  const num = computed(() => Math.max(0, props.maxNum - props.imageList.length))
  const str = computed(() => kindText(fileType.value))

  async function onAdd(): Promise<void> {
    if (uploading.value || num.value <= 0) return
    if (!checkLogin()) {
      emit('logNeed')
      return
    }
    let kind = fileType.value
    if (!kind) {
      try {
        const { tapIndex } = await showActionSheet({ itemList: ['视频', '图片'] })
        kind = tapIndex === 0 ? 'video' : 'image'
      } catch {
        return
      }
      fileType.value = kind
    }
    await pick(kind)
  }

  async function pick(kind: 'image' | 'video'): Promise<void> {
    // the room is fixed when the chooser opens: the page's list does not change while it is open
    const room = kind === 'image' ? num.value : Math.min(1, num.value)
    if (!props.fileTypeProp) fileType.value = ''
    noShow.value = true
    emit('chooseMedia', 1)
    let picked: ChosenMedia[]
    try {
      picked = await chooseMedia({ count: room, mediaType: [kind], sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    const kept = picked.filter((p) => p.type === kind).slice(0, room)
    if (kept.length) await upload(kept)
  }

  async function upload(picked: ChosenMedia[]): Promise<void> {
    uploading.value = true
    const pending = picked.map<MediaItem>((p) => ({
      src: p.tempFilePath,
      type: p.type,
      idx: props.idx,
      suffix: suffixOf(p.name, p.file.type),
    }))
    selectImagePath.value = [...selectImagePath.value, ...pending]
    showLoading({ title: '上传中', mask: true })
    try {
      const token = store.token
      const url = uploadAddress()
      const results = await Promise.allSettled(
        picked.map((p) => uploadMedia({ url, file: p.file, fileName: p.name || undefined, token })),
      )
      hideLoading()
      const finished: MediaItem[] = []
      results.forEach((result, i) => {
        if (result.status === 'fulfilled') finished.push({ ...pending[i], path: result.value })
        else showToast({ title: '上传图片失败', icon: 'none' })
      })
      // a failed file leaves the add; the ones that went up are kept
      selectImagePath.value = []
      if (finished.length) emit('addMedia', finished)
    } finally {
      hideLoading()
      selectImagePath.value = []
      uploading.value = false
    }
  }

  function deleteAt(index: number): void {
    emit('deleteMedia', index)
  }

  function preview(src: string): void {
    emit('previewImage', src)
  }

  return { fileType, noShow, selectImagePath, uploading, num, str, onAdd, deleteAt, preview }
}
