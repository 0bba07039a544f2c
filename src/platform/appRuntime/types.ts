/** The running app as its runtime describes it. */
export interface AppInfo {
  appId: string
  /** the installed version, as the update check sends it */
  version: string
}

/** A downloaded update package. */
export interface UpdatePackage {
  blob: Blob
  tempFilePath: string
}

/** The app's own runtime: what it is, installing an update over itself, restarting, its short notice. */
export interface AppRuntime {
  getAppInfo(): Promise<AppInfo>
  /** true only where the runtime can install an update package over the running app */
  canInstallPackage(): boolean
  /** `force: false` leaves the platform's own version check on */
  installPackage(pkg: UpdatePackage, options: { force: boolean }): Promise<void>
  /** starts the app again: a native restart, or a reload of the page */
  restart(): void
  /** the runtime's short notice, outside any page */
  showNotice(text: string): void
  /** opens a web address in the system browser; false when it is not an http(s) address */
  openInBrowser(url: string): boolean
}
