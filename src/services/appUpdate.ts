/**
 * The update check: asks the service whether a newer package exists for the installed version and
 * drives the update dialog.
 *
 * In the browser build a newer version is a reload (there is no package to install). Installing a
 * package over the running app happens only where the app runtime can, and only for a package that is
 * served over https from an allowed host, carries a sha256 checksum that the download matches, and
 * that the user agrees to install.
 */
import { reactive } from 'vue'
import { getAppUpdate } from '@/api/common'
import { UPDATE_HOSTS } from '@/config/app'
import { getAppRuntime, type AppRuntime, type UpdatePackage } from '@/platform/appRuntime'
import { showModal, type ModalOptions, type ModalResult } from '@/platform/feedback'
import { downloadFile, type DownloadAnswer, type DownloadOptions } from '@/platform/http'
import { hideTabBar, showTabBar } from '@/platform/runtime'


/** Native short notices of the update. */
export const NOTICE = {
  installed: '最新版本下载完成',
  failed: '补丁下载失败',
  badChecksum: '更新包校验失败，未安装',
  noChecksum: '更新包缺少校验值，无法安装',
  badAddress: '更新包地址不受信任，无法安装',
} as const

/** "a.com, b.com:8443" → ['a.com', 'b.com:8443']; empty → the host of `fallbackUrl`. */

/** True for an https address whose host (with or without its port) is one of `hosts`. */
export function isAllowedPackageUrl(url: string, hosts: readonly string[]): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'https:') return false
  const host = parsed.host.toLowerCase()
  const hostname = parsed.hostname.toLowerCase()
  return hosts.some((h) => h === host || h === hostname)
}

/**
 * Compares two versions, numbers or texts such as "388", 389 or "v1.0.10"; dotted parts count as
 * numbers. Null when either cannot be read as a version.
 *
 * @example compareVersions('1.0.10', '1.0.9') // 1
 */
export function compareVersions(a: unknown, b: unknown): number | null {
  const pa = versionParts(a)
  const pb = versionParts(b)
  if (!pa || !pb) return null
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

function versionParts(v: unknown): number[] | null {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? [v] : null
  if (typeof v !== 'string') return null
  const text = v.trim().replace(/^v/i, '')
  if (!/^\d+(\.\d+)*$/.test(text)) return null
  return text.split('.').map(Number)
}

export type UpdateDecision =
  | { kind: 'none' }
  /** the browser build: a newer build arrives with a reload */
  | { kind: 'reload'; version: string }
  | { kind: 'install'; url: string; sha256: string; version: string }
  /** a package the runtime could install but must not: said with this notice */
  | { kind: 'refuse'; notice: string }

export interface UpdateDecisionInput {
  /** the `data` of the update answer */
  answer: unknown
  installed: string
  canInstall: boolean
  hosts: readonly string[]
}

/**
 * What the update answer means for this app. An empty `android_url` is no update. When the answer
 * names its `version` and that is not newer than the installed one, it is no update either, so a
 * reload that brings the same build does not ask again.
 */
export function updateDecision({
  answer,
  installed,
  canInstall,
  hosts,
}: UpdateDecisionInput): UpdateDecision {
  const record = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
  const url = typeof record.android_url === 'string' ? record.android_url.trim() : ''
  if (!url) return { kind: 'none' }
  const named = record.version
  if (
    named !== undefined &&
    named !== null &&
    named !== '' &&
    (compareVersions(named, installed) ?? 1) <= 0
  ) {
    return { kind: 'none' }
  }
  const version = typeof named === 'string' || typeof named === 'number' ? String(named) : ''
  if (!canInstall) return { kind: 'reload', version }
  if (!isAllowedPackageUrl(url, hosts)) return { kind: 'refuse', notice: NOTICE.badAddress }
  const sha256 = typeof record.sha256 === 'string' ? record.sha256.trim().toLowerCase() : ''
  if (!/^[0-9a-f]{64}$/.test(sha256)) return { kind: 'refuse', notice: NOTICE.noChecksum }
  return { kind: 'install', url, sha256, version }
}

/** Hex sha256 of a blob. */
export async function sha256Hex(blob: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer())
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** What the check uses; each defaults to the app's own, tests pass fakes. */
export interface AppUpdateDeps {
  runtime?: AppRuntime
  fetchUpdate?: (data: { android_version: string }) => Promise<{ data: unknown }>
  download?: (options: DownloadOptions) => Promise<DownloadAnswer>
  tabBar?: { hide(): void; show(): void }
  confirm?: (options: ModalOptions) => Promise<ModalResult>
  hosts?: readonly string[]
  digest?: (blob: Blob) => Promise<string>
}

export interface AppUpdateState {
  isShow: boolean
  isStart: boolean
  apkUrl: string
  progress: number
  time: number
  /** the new version when the answer names one, else '' (and the dialog leaves the line out) */
  versionNum: string
  /** 'reload' in the browser build, 'install' where a package is installed */
  mode: 'install' | 'reload'
}

/**
 * The update check and its dialog's state. `confirmUpdate` runs the check; `downLoad` is the control
 * "开始下载", `cancel` the control "关闭" (it stops a running download), `reload` the browser's
 * "重新加载".
 *
 * @example
 * const update = appUpdateCheck()
 * onMounted(update.confirmUpdate)
 */
export function appUpdateCheck(deps: AppUpdateDeps = {}) {
  const runtime = deps.runtime ?? getAppRuntime()
  const fetchUpdate = deps.fetchUpdate ?? getAppUpdate
  const download = deps.download ?? downloadFile
  const tabBar = deps.tabBar ?? { hide: hideTabBar, show: showTabBar }
  const confirm = deps.confirm ?? showModal
  const hosts = deps.hosts ?? UPDATE_HOSTS
  const digest = deps.digest ?? sha256Hex

  const state = reactive<AppUpdateState>({
    isShow: false,
    isStart: false,
    apkUrl: '',
    progress: 0,
    time: 10,
    versionNum: '1.0.0',
    mode: 'install',
  })
  let sha256 = ''
  /** the running download; aborting it stops the download */
  let downloadTask: AbortController | null = null

  async function confirmUpdate(): Promise<void> {
    let decision: UpdateDecision
    try {
      const { version } = await runtime.getAppInfo()
      const res = await fetchUpdate({ android_version: version })
      decision = updateDecision({
        answer: res.data,
        installed: version,
        canInstall: runtime.canInstallPackage(),
        hosts,
      })
    } catch {
      // a failed check shows nothing; the next run checks again
      return
    }
    if (decision.kind === 'none') return
    if (decision.kind === 'refuse') {
      runtime.showNotice(decision.notice)
      return
    }
    tabBar.hide()
    state.mode = decision.kind
    state.apkUrl = decision.kind === 'install' ? decision.url : ''
    sha256 = decision.kind === 'install' ? decision.sha256 : ''
    state.versionNum = decision.version
    state.isShow = true
  }

  /** Hides the dialog without a restart: the tab bar comes back. */
  function hide(): void {
    state.isShow = false
    tabBar.show()
  }

  function fail(notice: string, pkg?: UpdatePackage): void {
    if (pkg) URL.revokeObjectURL(pkg.tempFilePath)
    hide()
    runtime.showNotice(notice)
  }

  function onProgress(event: { progress: number }): void {
    // with the start value 10 the first event moves the bar, then every tenth
    if (state.time % 10 === 0) state.progress = event.progress
    state.time += 1
  }

  async function downLoad(): Promise<void> {
    if (state.mode !== 'install' || state.isStart || !state.apkUrl) return
    state.isStart = true
    const task = new AbortController()
    downloadTask = task
    const closed = () => task.signal.aborted
    let answer: DownloadAnswer
    try {
      answer = await download({ url: state.apkUrl, onProgress, signal: task.signal })
    } catch {
      if (!closed()) fail(NOTICE.failed)
      return
    }
    const pkg: UpdatePackage = { blob: answer.blob, tempFilePath: answer.tempFilePath }
    if (closed()) return URL.revokeObjectURL(pkg.tempFilePath)
    if (answer.statusCode !== 200) return fail(NOTICE.failed, pkg)
    let sum = ''
    try {
      sum = await digest(pkg.blob)
    } catch {
      // no way to check it is no way to install it
    }
    if (closed()) return URL.revokeObjectURL(pkg.tempFilePath)
    if (sum.toLowerCase() !== sha256) return fail(NOTICE.badChecksum, pkg)
    const consent = await confirm({
      title: '安装新版本',
      content: '新版本已下载并通过校验，是否立即安装？',
      confirmText: '安装',
      cancelText: '暂不安装',
    })
    if (closed()) return URL.revokeObjectURL(pkg.tempFilePath)
    if (!consent.confirm) {
      URL.revokeObjectURL(pkg.tempFilePath)
      downloadTask = null
      return hide()
    }
    try {
      await runtime.installPackage(pkg, { force: false })
    } catch {
      return fail(NOTICE.failed, pkg)
    }
    downloadTask = null
    state.isShow = false
    runtime.showNotice(NOTICE.installed)
    runtime.restart()
  }

  /** "关闭": hides the dialog and stops a running download. */
  function cancel(): void {
    downloadTask?.abort()
    downloadTask = null
    hide()
  }

  /** The browser's "重新加载": the newer build arrives with the reload. */
  function reload(): void {
    state.isShow = false
    runtime.restart()
  }

  return { state, confirmUpdate, downLoad, cancel, reload }
}
