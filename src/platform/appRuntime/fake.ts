/** An app runtime for tests: a native one by default, recording what it is asked to do. */
import { isWebAddress } from './browser'
import type { AppInfo, AppRuntime, UpdatePackage } from './types'

export interface FakeAppRuntimeOptions {
  version?: string
  /** false: behaves as the browser build */
  canInstall?: boolean
  /** the install rejects with this */
  installFailure?: unknown
}

export interface FakeAppRuntime extends AppRuntime {
  installs: { pkg: UpdatePackage; force: boolean }[]
  restarts: number
  notices: string[]
  /** addresses opened in the browser */
  opened: string[]
}

export function createFakeAppRuntime(options: FakeAppRuntimeOptions = {}): FakeAppRuntime {
  const info: AppInfo = { appId: 'fake-app', version: options.version ?? '388' }
  const fake: FakeAppRuntime = {
    installs: [],
    restarts: 0,
    notices: [],
    opened: [],
    getAppInfo: async () => ({ ...info }),
    canInstallPackage: () => options.canInstall ?? true,
    async installPackage(pkg, { force }) {
      fake.installs.push({ pkg, force })
      if (options.installFailure !== undefined) throw options.installFailure
    },
    restart() {
      fake.restarts += 1
    },
    showNotice(text) {
      fake.notices.push(text)
    },
    openInBrowser(url) {
      if (!isWebAddress(url)) return false
      fake.opened.push(url)
      return true
    },
  }
  return fake
}
