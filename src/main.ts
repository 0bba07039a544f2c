import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import Authorize from '@/components/Authorize.vue'
import { installGlobalComponents } from '@/components'
import { installUtil } from '@/utils/util'
import { Cache } from '@/utils/cache'
import { createRuntime, useRuntime } from '@/platform/runtime'
import NotFound from '@/platform/runtime/NotFound.vue'
import { attachHistory, deepLinkOf } from '@/platform/runtime/history'
import { IS_DEMO } from '@/config/app'
import { ENTRY_PAGE, TAB_BAR, loaders, pages } from './pages'
import './styles/app.css'

async function main() {
  // the demo answers from the bundled double, which must be listening before the first request
  if (IS_DEMO) {
    const { startDouble } = await import('../mock/browser')
    await startDouble()
  }
  let registry = { pages, loaders }
  if (import.meta.env.MODE === 'e2e') {
    const { testPages, testLoaders } = await import('../e2e/pages')
    registry = { pages: [...pages, ...testPages], loaders: { ...loaders, ...testLoaders } }
  }
  const runtime = createRuntime({ ...registry, entry: ENTRY_PAGE, tabBar: TAB_BAR, notFound: NotFound })
  useRuntime(runtime)
  if (import.meta.env.MODE === 'e2e') window.__runtime = runtime
  const deepLink = deepLinkOf(location.hash)
  attachHistory(runtime)
  const app = createApp(App, { runtime })
  app.use(createPinia())
  app.use(installUtil)
  app.config.globalProperties.$Cache = Cache
  installGlobalComponents(app)
  app.component('Authorize', Authorize)
  app.mount('#app')
  await runtime.start(deepLink)
}

void main()
