/**
 * The goods page's sharing: the share bar, the item's QR code, the one poster a page draws and its
 * saving. The QR code is fetched on each login report; the poster, once drawn, is shown again.
 */
import { onBeforeUnmount, ref } from 'vue'
import { getProductCode } from '@/api/store'
import { imgToBase } from '@/api/user'
import { staticImage } from '@/config/app'
import { goodsPosterStep, goodsShareCard, type ShareRecord } from '@/domain/mall/goodsPoster'
import type { Id } from '@/domain/mall/goodsCard'
import { saveImages } from '@/hooks/useImages'
import { getAuth } from '@/hooks/usePermission'
import { useShare } from '@/hooks/useShare'
import { hideLoading, showLoading } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import { textOf } from '@/types/values'
import { useLatest } from '@/utils/latest'
import { toastFailure } from '@/utils/loadFailure'
import { toLogin } from '@/utils/session'
import { PosterCanvas, Tips } from '@/utils/util'

/** What the sharing reads of the page's goods record. */
export interface ShareGoods extends ShareRecord {
  image?: unknown
  price?: unknown
  product_type?: unknown
}

const POSTER_BACKGROUND = 'posterbackgd.png'

export function useGoodsShare(goodsId: () => Id, record: () => ShareGoods | null) {
  const store = useAppStore()
  const { onShareInfo } = useShare()

  const isShow = ref(false)
  const isDown = ref(true)
  const codeImg = ref('')
  const posterImage = ref('')
  const posterImageStatus = ref(false)
  const canvasStatus = ref(false)

  // a later login report's answer replaces an earlier one still on its way
  const askCode = useLatest(() =>
    getProductCode(goodsId(), { type: 'routine', product_type: textOf(record()?.product_type) }),
  )

  /** Fetches the item's QR code; `isDown` stays set until it has come back or failed. */
  async function getQrcode() {
    // a page without its goods leaves at once: nothing to fetch
    if (!goodsId()) return
    isDown.value = true
    try {
      const answer = await askCode()
      if (!answer.latest) return
      codeImg.value = textOf(answer.value.data?.url)
    } catch (err) {
      codeImg.value = ''
      toastFailure(err)
    }
    isDown.value = false
  }

  function listenerActionSheet() {
    if (!store.isLogin) return toLogin()
    isShow.value = true
  }

  function listenerActionClose() {
    isShow.value = false
  }

  function appShare() {
    const card = goodsShareCard(record(), goodsId(), store.uid)
    onShareInfo(card)
      .catch(() => undefined)
      .finally(() => (isShow.value = false))
  }

  async function goPoster() {
    const step = goodsPosterStep({
      isDown: isDown.value,
      codeImg: codeImg.value,
      posterImage: posterImage.value,
      canvasStatus: canvasStatus.value,
    })
    if (step === 'busy') return
    if (step === 'show') {
      posterImageStatus.value = true
      return
    }
    if (step === 'wait' || step === 'refetch') {
      void Tips({ title: '正在获取二维码，请稍等' })
      if (step === 'refetch') void getQrcode()
      return
    }
    canvasStatus.value = true
    showLoading({ title: '海报生成中', mask: true })
    let pictures: [string, string]
    try {
      // one conversion after the other
      const goods = await imgToBase({ image: textOf(record()?.image) })
      const code = await imgToBase({ image: codeImg.value })
      pictures = [textOf(goods.data?.image), textOf(code.data?.image)]
    } catch (err) {
      canvasStatus.value = false
      hideLoading()
      toastFailure(err, { fallback: '海报生成失败' })
      return
    }
    const info = record()
    await PosterCanvas(
      [staticImage(POSTER_BACKGROUND), ...pictures],
      textOf(info?.store_name),
      textOf(info?.price),
      (path) => {
        posterImage.value = path
        posterImageStatus.value = true
        isShow.value = false
      },
      () => {
        hideLoading()
        void Tips({ title: '海报生成失败' })
      },
    )
    canvasStatus.value = false
    hideLoading()
  }

  function posterImageClose() {
    posterImageStatus.value = false
  }

  async function savePosterPath() {
    if ((await getAuth('wstorage')) !== 1) return
    try {
      await saveImages(posterImage.value)
    } catch {
      // the saving has told the user
      return
    }
    posterImageStatus.value = false
  }

  onBeforeUnmount(() => {
    if (posterImage.value.startsWith('blob:')) URL.revokeObjectURL(posterImage.value)
  })

  return {
    isShow,
    isDown,
    codeImg,
    posterImage,
    posterImageStatus,
    canvasStatus,
    getQrcode,
    listenerActionSheet,
    listenerActionClose,
    appShare,
    goPoster,
    posterImageClose,
    savePosterPath,
  }
}
