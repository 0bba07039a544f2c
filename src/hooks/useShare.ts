import { MINIPROGRAM_ID, SHARE_WEB_URL, staticImage } from '@/config/app'
import { showToast } from '@/platform/feedback'
import { getWeChat, toFailure, type MiniProgramTarget, type ShareCard } from '@/platform/wechat'

/** A card to send: an empty `imageUrl` takes the app's logo; `path` is a page path without a leading "/". */
export interface ShareInfo {
  imageUrl?: string
  title: string
  path: string
}

/** The WeChat share service a page holds to open the mini program. */
export interface ShareService {
  id: 'weixin'
  /** opens the mini program at `target`; resolves once WeChat has taken it */
  launchMiniProgram(target: MiniProgramTarget): Promise<void>
}

/** The default picture of a card. */
export const DEFAULT_SHARE_IMAGE = 'logo200x200.jpg'

/** The card WeChat is asked to send: the mini-program block names the maker's mini program, released. */
export function shareCardOf(info: ShareInfo): ShareCard {
  return {
    scene: 'WXSceneSession',
    title: info.title,
    imageUrl: info.imageUrl || staticImage(DEFAULT_SHARE_IMAGE),
    miniProgram: { id: MINIPROGRAM_ID, path: info.path.replace(/^\/+/, ''), type: 0, webUrl: SHARE_WEB_URL },
  }
}

function toast(title: string) {
  showToast({ title, icon: 'none' })
}

/**
 * Sharing to WeChat: mini-program cards into a chat, and the share service that opens the mini program.
 *
 * @example
 * const { onShareInfo } = useShare()
 * onShareInfo({ imageUrl: '', title: 'Corvane', path: link(P.home, { spid: uid }).slice(1) }).finally(closeSheet)
 */
export function useShare() {
  /** Sends the card; toasts "分享成功" and resolves, or toasts the failure and rejects (no value). */
  async function onShareInfo(info: ShareInfo): Promise<void> {
    const wechat = getWeChat()
    if (!wechat.isAvailable()) {
      toast('当前环境不支持微信分享')
      throw undefined
    }
    try {
      await wechat.share(shareCardOf(info))
    } catch (err) {
      toast(JSON.stringify(toFailure(err, 'share:fail')))
      throw undefined
    }
    toast('分享成功')
  }

  /** The WeChat share service, or null when this phone has none. */
  async function getShareObj(): Promise<ShareService | null> {
    try {
      const wechat = getWeChat()
      if (!wechat.isAvailable()) return null
      return { id: 'weixin', launchMiniProgram: (target) => wechat.launchMiniProgram(target) }
    } catch (err) {
      const failure = toFailure(err, 'getProvider:fail')
      // the rejection first, then the toast, so a page that awaits it is not left waiting on the toast
      queueMicrotask(() => toast(JSON.stringify(failure)))
      throw failure
    }
  }

  /**
   * Opens the maker's mini program at `path` (released version) through the share service; with no
   * share service here, a toast says so instead of failing silently.
   *
   * @example void openMiniProgram(P.selfService.path)
   */
  async function openMiniProgram(path: string): Promise<boolean> {
    let service: ShareService | null
    try {
      service = await getShareObj()
    } catch {
      return false
    }
    if (!service) {
      toast('当前环境不支持打开微信小程序')
      return false
    }
    try {
      await service.launchMiniProgram({ id: MINIPROGRAM_ID, path, type: 0 })
      return true
    } catch (err) {
      toast(JSON.stringify(toFailure(err, 'launchMiniProgram:fail')))
      return false
    }
  }

  return { onShareInfo, getShareObj, openMiniProgram }
}
