/**
 * A page of the stack made by hand, for tests of composables that register page events: mount
 * the component under test with `{ provide: { [PAGE_KEY]: page } }` and fire its events yourself.
 */
import { defineComponent, markRaw } from 'vue'
import type { LivePage } from '@/platform/runtime'

export function fakePage(route = 'pages/test/index'): LivePage {
  return {
    id: 1,
    route,
    options: {},
    record: null,
    component: markRaw(defineComponent({ render: () => null })),
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
  }
}
