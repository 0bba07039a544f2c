// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '~test/mountPage'
import { Tips } from './util'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const HOME = 'pages/home/index'
const FORM = 'pages/form/index'
const setup = { pages: [HOME, FORM], components: {} }
// a duration no other timer uses, so the test can hold back the toast's own timer alone
const TOAST = 4321

let apps: MountedPage[] = []
afterEach(() => {
  for (const app of apps) app.stop()
  apps = []
  vi.restoreAllMocks()
})

async function start(): Promise<MountedPage> {
  const app = await mountPage(setup)
  apps.push(app)
  await app.open(`/${FORM}`)
  return app
}

/** Holds back the timers of `TOAST` ms; the rest run as usual. */
function holdToastTimer(): () => void {
  const held: (() => void)[] = []
  const real = globalThis.setTimeout
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((
    run: () => void,
    ms?: number,
    ...rest: unknown[]
  ) => {
    if (ms !== TOAST) return real(run, ms, ...rest)
    held.push(run)
    return 0
  }) as typeof setTimeout)
  // splice(0) empties the list before the callbacks run, so a second release would run none of
  // them again.
  return () => held.splice(0).forEach((run) => run())
}

describe("a toast's follow-up", () => {
  it.each<[string, (first: MountedPage) => Promise<MountedPage>]>([
    [
      'a runtime started after the one that showed it',
      async (first) => {
        first.stop()
        // The stopped runtime is dropped from the list so that afterEach does not stop it a second
        // time; start then adds the new one.
        apps = []
        return start()
      },
    ],
    [
      'the same page opened again after the one that showed it closed',
      async (first) => {
        await first.rt.navigateBack(1)
        await first.open(`/${FORM}`)
        return first
      },
    ],
  ])('never runs on %s', async (_n, replace) => {
    // Set before Tips is called, since the spy catches only timers started after it. With the
    // timer held, the page can be replaced before the step is due.
    const release = holdToastTimer()
    const first = await start()
    const done = Tips({ title: '保存成功', duration: TOAST }, { tab: 3, url: 1 })
    const app = await replace(first)
    // The stack reads as it did before the replacement, so paths alone cannot tell the two pages
    // apart; Tips compares the id of the top page instead.
    expect(app.routes()).toEqual([HOME, FORM])

    release()
    await done
    await flushPromises()
    // Had the step run, its navigateBack(1) would have left [HOME], as in the next test.
    expect(app.routes()).toEqual([HOME, FORM])
  })

  it('runs on the page that showed it', async () => {
    const release = holdToastTimer()
    const app = await start()
    const done = Tips({ title: '保存成功', duration: TOAST }, { tab: 3, url: 1 })
    release()
    await done
    await flushPromises()
    expect(app.routes()).toEqual([HOME])
  })
})
