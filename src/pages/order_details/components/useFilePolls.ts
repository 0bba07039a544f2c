/**
 * One poll per bought file: asks until the file is ready, every `everyMs`, with no limit. A poll
 * already running for a key is never started twice, so a reload while one waits adds none. Hiding
 * or unloading the page ends them all, and an answer that arrives afterwards changes nothing. A
 * refused ask ends its poll quietly: the line keeps waiting until the next reload.
 */
import { onHide, onUnload } from '@/platform/runtime'

export interface FileAnswer {
  ready: boolean
  url: string
}

export function useFilePolls(
  ask: (key: string) => Promise<FileAnswer>,
  onReady: (key: string, url: string) => void,
  everyMs = 10_000,
) {
  const timers = new Map<string, ReturnType<typeof setTimeout> | null>()
  // a stop makes every poll begun before it stale
  let round = 0

  async function tick(key: string, mine: number): Promise<void> {
    timers.set(key, null)
    let answer: FileAnswer
    try {
      answer = await ask(key)
    } catch {
      if (mine === round) timers.delete(key)
      return
    }
    if (mine !== round) return
    if (answer.ready) {
      timers.delete(key)
      onReady(key, answer.url)
      return
    }
    timers.set(
      key,
      setTimeout(() => void tick(key, mine), everyMs),
    )
  }

  /** Starts the poll of `key` unless one is running. */
  function start(key: string): void {
    if (timers.has(key)) return
    void tick(key, round)
  }

  function stopAll(): void {
    round += 1
    for (const timer of timers.values()) if (timer !== null) clearTimeout(timer)
    timers.clear()
  }

  onHide(stopAll)
  onUnload(stopAll)
  return { start, stopAll, running: () => timers.size }
}
