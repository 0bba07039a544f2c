import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import Authorize from '@/components/Authorize.vue'
import { installGlobalComponents } from '@/components'
import { installUtil } from '@/utils/util'
import { Cache } from '@/utils/cache'
import { installGlobalData, onLaunch } from '@/services/launch'
import { createRuntime, useRuntime } from '@/platform/runtime'
import NotFound from '@/platform/runtime/NotFound.vue'
import { attachHistory, deepLinkOf } from '@/platform/runtime/history'
import { afterPictures, preloadPageCode, readCodeMap, wholeCodeMap } from '@/platform/runtime/codeMap'
import { deferredPushClient, setPushClient } from '@/platform/push'
import { isNativePlatform } from '@/platform/native/device'
import { linkStyleSheet, mapLoaders } from '@/platform/runtime/pageLoad'
import { afterPaint, whenIdle } from '@/platform/system'
import { loadFeedback } from '@/platform/feedback'
import { IS_DEMO } from '@/config/app'
import { ENTRY_PAGE, TAB_BAR, firstRequests, pages } from './pages'
import type { FailureKind } from '../mock/control'
import './styles/app.css'

declare global {
  interface Window {
    /** failures the browser tests set on the double before the app starts (its launch requests) */
    __doubleAtStart?: { method: string; path: string; failure: FailureKind; times?: number }[]
  }
}

async function main() {
  // the demo answers from the bundled double, which must be listening before the first request
  if (__DEMO_BUILD__ && IS_DEMO) {
    const { startDouble } = await import('../mock/browser')
    await startDouble({ keep: import.meta.env.MODE !== 'e2e' })
  }
  // what the build wrote of each page's code files; none from a development server
  const head = readCodeMap(document)
  // the HTML holds the map of the pages a run most often starts on; the rest comes when needed
  const code = head && { head, whole: wholeCodeMap(head, import.meta.env.BASE_URL) }
  const pageFiles = () => import('./pageFiles').then((m) => m.loaders)
  const loaders = code
    ? mapLoaders({
        map: code.head,
        base: import.meta.env.BASE_URL,
        importFile: (url) => import(/* @vite-ignore */ url),
        linkStyle: linkStyleSheet(document),
        fallback: pageFiles,
        more: { paths: pages.map((page) => page.path), whole: code.whole },
      })
    : await pageFiles()
  let registry = { pages, loaders }
  if (import.meta.env.MODE === 'e2e') {
    const { testPages, testLoaders } = await import('../e2e/pages')
    registry = { pages: [...pages, ...testPages], loaders: { ...loaders, ...testLoaders } }
    const { failEndpoint } = await import('../mock/control')
    for (const f of window.__doubleAtStart ?? []) failEndpoint(f.method, f.path, f.failure, f.times)
  }
  // push waits for the first page: its code comes after that page's, and its calls wait for it
  let firstPageDrawn = () => {}
  const drawn = new Promise<void>((resolve) => (firstPageDrawn = resolve))
  const goEasy = deferredPushClient(() =>
    drawn.then(() => import('@/platform/push/app')).then((m) => m.createAppPushClient()),
  )
  setPushClient(goEasy)
  const runtime = createRuntime({
    ...registry,
    firstRequests,
    entry: ENTRY_PAGE,
    tabBar: TAB_BAR,
    notFound: NotFound,
    afterPaint,
    preloadCode: code
      ? preloadPageCode(document, import.meta.env.BASE_URL, code.head, code.whole)
      : undefined,
  })
  useRuntime(runtime)
  if (import.meta.env.MODE === 'e2e') window.__runtime = runtime
  // the phone apps' device services and back button; the web build never loads them
  const shell = isNativePlatform()
    ? await import('@/platform/native')
        .then((m) => m.installNative(runtime))
        // without its device services the app still runs on the browser's
        .catch(() => null)
    : null
  const deepLink = deepLinkOf(location.hash)
  attachHistory(runtime)
  const app = createApp(App, { runtime })
  app.config.globalProperties.goEasy = goEasy
  app.use(createPinia())
  app.use(installUtil)
  app.config.globalProperties.$Cache = Cache
  installGlobalData(app)
  installGlobalComponents(app)
  app.component('Authorize', Authorize)
  app.mount('#app')
  // toasts and dialogs are a chunk of their own: fetched in the first quiet moment after the user
  // starts using the app, so the first one shown seldom waits for it, and the first page never does
  addEventListener('pointerdown', () => whenIdle(() => void loadFeedback(), 3000), {
    capture: true,
    once: true,
    passive: true,
  })
  // the app's launch: its requests are under way while the entry page loads
  onLaunch(app)
  try {
    await runtime.start(deepLink)
  } finally {
    firstPageDrawn()
    void shell?.firstPageDrawn()
  }
  // code ahead only once the page asked for (a deep link's too) is the one drawn
  if (code) {
    const idle = (fn: () => void) => void afterPictures(document).then(() => whenIdle(fn, 2000))
    // the whole map is wanted only for fetching ahead: after the first page's pictures
    idle(() => {
      Promise.all([code.whole(), import('@/platform/runtime/prefetch')]).then(
        ([map, { installPrefetch, fetchIntoCache }]) =>
          installPrefetch(runtime, {
            map,
            fetchFiles: fetchIntoCache(document, import.meta.env.BASE_URL),
            idle,
            // a page's first-requests declaration only declares: run ahead, it lets a tap send
            // the page's requests at once instead of after loading it
            onFetched: (path) => void firstRequests[path]?.().catch(() => undefined),
          }),
        // offline: nothing is fetched ahead, and each page loads its own code when opened
        () => undefined,
      )
    })
  }
}

void main()
