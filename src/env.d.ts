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

/** False in a build for a real service: the demo service and its stand-ins are left out of it. */
declare const __DEMO_BUILD__: boolean
