import type { App } from 'vue'
import Loading from './Loading/Loading.vue'
import Navbar from './Navbar/Navbar.vue'

/** The widgets every page may place without importing them. */
export function installGlobalComponents(app: App): void {
  app.component('Navbar', Navbar)
  app.component('Loading', Loading)
}
