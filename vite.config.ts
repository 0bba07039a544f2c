import { existsSync, readdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import rpx from './build/rpx.ts'
import entryReport from './build/report.ts'
import demoBuild from './build/demo.ts'
import pageCode from './build/pageCode.ts'
import iconFont from './build/iconFont.ts'
import tabChunk from './build/tabChunk.ts'

/** Every Vant component's style entry, as the component resolver imports them. */
function vantStyles(): string[] {
  const root = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(root)) return []
  return readdirSync(root)
    .filter((dir) => existsSync(`${root}/${dir}/style/index.mjs`))
    .map((dir) => `vant/es/${dir}/style/index`)
}

const pages = pageCode(fileURLToPath(new URL('./src/pages.ts', import.meta.url)))

export default defineConfig({
  plugins: [
    iconFont(fileURLToPath(new URL('.', import.meta.url))),
    // every component is written with <script setup>: the options API is dead weight in the first chunk
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    entryReport(),
    demoBuild(),
    pages,
    tabChunk(pages.api.tabs),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      '~test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2020',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
    // a font is always a file of its own, fetched only where a glyph is drawn
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    // the runtime asks for a page's scripts itself, from the code map in the HTML: the entry
    // chunk need not carry a list of them for every page (their styles it still loads)
    // a module preload is a hint: a browser without it fetches each module as it is imported,
    // so the entry carries no polyfill for it
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps) => (pages.api.isPageChunk(file) ? [] : deps),
    },
  },
  server: { host: true },
  // pages load lazily and their Vant components are imported by the build step, so the dev server
  // would find them only at the first tap and reload the page: pre-bundle them from the start
  optimizeDeps: {
    entries: ['index.html', 'src/pages/**/*.vue', 'src/components/**/*.vue'],
    include: ['vant/es', ...vantStyles()],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          // vant's per-component styles are CSS files that only the bundler can load
          server: { deps: { inline: [/vant/] } },
          include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'mock/**/*.test.ts'],
          exclude: ['src/pages/**', 'src/components/**'],
          setupFiles: ['./test/setup.ts'],
          env: { VITE_HTTP_REQUEST_URL: 'https://service.test' },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          server: { deps: { inline: [/vant/] } },
          include: ['src/pages/**/*.test.ts', 'src/components/**/*.test.ts'],
          setupFiles: ['./test/setup.ts'],
          // a page's lazy widgets are compiled the first time a test draws them, inside that test:
          // on a loaded machine that alone can pass the default five seconds
          testTimeout: 20000,
          env: { VITE_HTTP_REQUEST_URL: 'https://service.test' },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['./e2e/global-setup.ts'],
          testTimeout: 60000,
          hookTimeout: 180000,
          // a condition polled for is awaited as long as a loaded machine may need, not one second
          expect: { poll: { timeout: 10000, interval: 50 } },
          // files run side by side against the one build the global set-up serves, each worker with
          // its own Chromium; after the unit and page tests, so that those do not starve the browsers
          maxWorkers: '50%',
          // the failure walk's pages run side by side in its one file, each on a phone of its own;
          // more than a core each starves the other workers' browsers past their timeouts
          maxConcurrency: Math.min(14, availableParallelism()),
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
})
