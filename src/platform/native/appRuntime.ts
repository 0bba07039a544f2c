/**
 * The app runtime in the shell: the version is the installed package's own.
 *
 * Installing an update package is not possible yet. iOS allows no install outside the App Store.
 * Android could install a downloaded package through the system installer, but that needs a small
 * native plugin (a file provider address for the package and the install intent, with the "install
 * unknown apps" permission) that this shell does not ship. Until it does, `canInstallPackage()` is
 * false on both, and the update check takes the same road as the browser build.
 */
import { App } from '@capacitor/app'
import { createBrowserAppRuntime, type AppRuntime } from '../appRuntime'

export function createNativeAppRuntime(): AppRuntime {
  const browser = createBrowserAppRuntime()
  return {
    ...browser,
    async getAppInfo() {
      const info = await App.getInfo()
      return { appId: info.id, version: info.version }
    },
    canInstallPackage: () => false,
    installPackage: async () => {
      throw { errMsg: '当前设备暂不支持安装更新包' }
    },
  }
}
