/*
 * Extends the base Vite config so that the bundler emits named chunks, one per path pattern, for
 * selected libraries and source folders.
 */
import base from './vite.config'
import { mergeConfig } from 'vite'
/**
 * The lookahead in g-platform skips paths already taken by g-runtime and g-push:
 * src/platform/push/a.ts matches g-push alone.
 */
const groups: [string, RegExp][] = [
  ['g-vue', /node_modules\/@vue\//],
  ['g-pinia', /node_modules\/pinia/],
  ['g-pages', /src\/pages\.ts$/],
  ['g-runtime', /src\/platform\/runtime\//],
  ['g-push', /src\/platform\/push\//],
  ['g-api', /src\/api\//],
  ['g-utils', /src\/utils\//],
  ['g-platform', /src\/platform\/(?!runtime|push)/],
  ['g-store', /src\/store\//],
  ['g-services', /src\/services\//],
  ['g-config', /src\/config\//],
  ['g-comps', /src\/components\/(Loading|Authorize|index)/],
  ['g-main', /src\/(main\.ts|App\.vue)/],
]
/**
 * All groups share priority 10, so no pattern outranks another.
 */
export default mergeConfig(base, {
  build: {
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: groups.map(([name, test]) => ({ name, test, priority: 10 })),
        },
      },
    },
  },
})
