/**
 * The Android and iOS shell: puts the device implementations behind the platform adapters, ties the
 * back button and the app's trips to the background to the page stack, sets the status bar and
 * closes the splash once the first page is drawn. Loaded with `import()` only inside the shell.
 */
import { App } from '@capacitor/app'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { setAlbum } from '../album'
import { setAppRuntime } from '../appRuntime'
import { setClipboardWriter } from '../clipboard'
import { setGeolocation } from '../geolocation'
import { setMediaChooser } from '../media'
import { setPermissionPlatform } from '../permissions'
import { getSystemInfoSync } from '../system'
import type { Runtime } from '../runtime'
import { nativeAlbum } from './album'
import { createNativeAppRuntime } from './appRuntime'
import { wireAppEvents } from './appEvents'
import { nativeClipboard } from './clipboard'
import { nativePlatform } from './device'
import { nativeGeolocation } from './geolocation'
import { nativeMediaChooser } from './media'
import { nativePermissions } from './permissions'

/** Puts the device implementations in place of the browser's, behind the same interfaces. */
export function useDeviceAdapters(): void {
  setGeolocation(nativeGeolocation)
  setPermissionPlatform(nativePermissions)
  setMediaChooser(nativeMediaChooser)
  setAlbum(nativeAlbum)
  setClipboardWriter(nativeClipboard)
  setAppRuntime(createNativeAppRuntime())
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/**
 * Immersive where the web view reports the status bar's height as its top safe area, so the pages
 * can pad for it; where it reports none (older Android web views) the page stays below the bar.
 * The text is dark either way.
 */
async function setStatusBar(): Promise<void> {
  try {
    await StatusBar.setStyle({ style: Style.Light })
    if (nativePlatform() !== 'android') return
    await StatusBar.setOverlaysWebView({ overlay: true })
    await nextFrame()
    await nextFrame()
    if (getSystemInfoSync().statusBarHeight > 0) return
    await StatusBar.setOverlaysWebView({ overlay: false })
    await StatusBar.setBackgroundColor({ color: '#ffffff' })
  } catch {
    // a status bar the device will not change stays as the system draws it
  }
}

export interface NativeShell {
  /** Call once the first page is on the screen: the splash closes after it is drawn. */
  firstPageDrawn(): Promise<void>
}

/** Starts the shell's side of the app for `rt`. */
export async function installNative(rt: Runtime): Promise<NativeShell> {
  useDeviceAdapters()
  await wireAppEvents(rt, App)
  void setStatusBar()
  return {
    async firstPageDrawn() {
      // the frame after the page's first paint, so the splash never uncovers a blank screen
      await nextFrame()
      await nextFrame()
      try {
        await SplashScreen.hide()
      } catch {
        // the splash's own time limit closes it
      }
    },
  }
}
