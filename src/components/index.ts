import { defineAsyncComponent, type App } from 'vue'
import Loading from './Loading/Loading.vue'

/**
 * The widgets every page may place without importing them. The top bar (with its icon font) comes
 * with the first page that places it, not with the first page drawn.
 */
export function installGlobalComponents(app: App): void {
  app.component(
    'Navbar',
    defineAsyncComponent(() => import('./Navbar/Navbar.vue')),
  )
  app.component('Loading', Loading)
}
