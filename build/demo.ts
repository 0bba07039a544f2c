import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { loadEnv, type Plugin } from 'vite'

/** A build carries the demo service only when no service address is set. */
export function isDemoBuild(env: Record<string, string | undefined>): boolean {
  return !env.VITE_HTTP_REQUEST_URL
}

/** What only the demo needs of `public/`: the double's service worker and its sample media. */
export const DEMO_PUBLIC_FILES = ['mockServiceWorker.js', 'static/images/demo']

/**
 * Decides the demo at build time: `__DEMO_BUILD__` is a constant the bundler folds, so a build for a
 * real service drops the double's chunk; its public files are removed from that build's output.
 */
export default function demoBuild(): Plugin {
  let demo = true
  let outDir = ''
  return {
    name: 'corvane-demo-build',
    config(config, { mode }) {
      // unit and page tests set their service address themselves and keep the demo code
      const env = mode === 'test' ? {} : loadEnv(mode, config.root ?? process.cwd(), 'VITE_')
      return { define: { __DEMO_BUILD__: JSON.stringify(isDemoBuild(env)) } }
    },
    configResolved(config) {
      demo = config.mode === 'test' || isDemoBuild(config.env)
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (demo) return
      for (const file of DEMO_PUBLIC_FILES) rmSync(resolve(outDir, file), { recursive: true, force: true })
    },
  }
}
