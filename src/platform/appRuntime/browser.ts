/**
 * The app runtime of the browser build: the build number is the version, a restart reloads the page,
 * and there is no package to install (a newer build arrives with the reload).
 */
import { APP_BUILD } from '@/config/app'
import { showToast } from '@/platform/feedback'
import type { AppRuntime } from './types'

export const BROWSER_APP_ID = 'corvane-web'

export function createBrowserAppRuntime(): AppRuntime {
  return {
    getAppInfo: async () => ({ appId: BROWSER_APP_ID, version: String(APP_BUILD) }),
    canInstallPackage: () => false,
    installPackage: async () => {
      throw { errMsg: '当前环境不支持安装更新包' }
    },
    restart: () => location.reload(),
    showNotice: (text) => showToast({ title: text, icon: 'none', duration: 2000 }),
    openInBrowser(url) {
      if (!isWebAddress(url)) return false
      // a page of its own, which cannot reach back into the app
      window.open(url, '_blank', 'noopener,noreferrer')
      return true
    },
  }
}

/** Only a web page opens in the browser: no script, data or in-app address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}
