import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Prints the entry chunk's gzip size after a build: what every user downloads first. */
export default function entryReport(): Plugin {
  return {
    name: 'corvane-entry-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        const kib = gzipSync(chunk.code).length / 1024
        this.info(`entry chunk ${chunk.fileName}: ${kib.toFixed(1)} KiB gzip`)
      }
    },
  }
}
