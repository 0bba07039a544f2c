import { rmSync } from 'node:fs'
import { build, preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'
import { findChromium } from './chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
    chromium: string
  }
}

let server: PreviewServer | undefined
let outDir = ''

/** Builds the app for the browser tests and serves it with `vite preview` on a free port. */
export async function setup(project: TestProject) {
  const chromium = findChromium()
  if (!chromium) {
    const text =
      'The browser tests did not run: no Chromium was found on PATH or in CHROMIUM_PATH. ' +
      'Install it with `apt-get install chromium fonts-noto-cjk`.'
    if (process.env.CI) throw new Error(text)
    console.warn(`\n${text}\n`)
    project.provide('chromium', '')
    project.provide('baseURL', '')
    return
  }
  // one folder per run, so that runs side by side never serve each other's build
  outDir = `dist-e2e/${process.pid}`
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  server = await preview({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  })
  const address = server.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : 4173
  project.provide('chromium', chromium)
  project.provide('baseURL', `http://127.0.0.1:${port}`)
}

export async function teardown() {
  await server?.close()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
}
