import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The Android and iOS shells around the web build. The app id is a build setting so that a test
 * build and a release can sit side by side on one phone.
 */
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID || 'com.corvane.app',
  appName: 'Corvane',
  webDir: 'dist',
  plugins: {
    // the app hides the splash once its first page is drawn; the time limit only stands in for a
    // start that never gets there, so the user is not left looking at the splash
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 10_000,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    // dark text; the app turns immersive on where the web view reports the bar's height
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
  android: {
    // the service and its pictures are https only
    allowMixedContent: false,
  },
  ios: {
    // the pages pad themselves with env(safe-area-inset-*)
    contentInset: 'never',
  },
}

export default config
