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
  }
}
