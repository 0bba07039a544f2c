/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface Window {
  /** the page runtime, reachable from the browser tests' build only */
  __runtime?: import('./platform/runtime').Runtime
}
