/*
 * Mounts the chart component against a fake plotting library that records the width and point
 * count of each plot it builds. A shared counter makes the library's import fail a set number of
 * times. One test follows a failed load, the redraw after new props, and a chart wider than its
 * box.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { toastTitles } from '~test/feedback'
import SalesChart from './SalesChart.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations and could not read a
 * plain const.
 */
const library = vi.hoisted(() => ({
  fails: 0,
  made: [] as { width: number; points: number }[],
}))

vi.mock('uplot', () => {
  // A factory that throws leaves no module behind, so the next import runs it again: with fails at
  // 1 the second import succeeds.
  if (library.fails > 0) {
    library.fails -= 1
    throw new Error('Failed to fetch dynamically imported module')
  }
  class FakePlot {
    static pxRatio = 2
    constructor(options: { width: number }, data: unknown[][]) {
      library.made.push({ width: options.width, points: data[0].length })
    }
    destroy() {}
  }
  return { default: FakePlot }
})
vi.mock('uplot/dist/uPlot.min.css', () => ({}))

// the page lays the box out 320 wide: happy-dom lays nothing out
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 320 })
})
afterAll(() => {
  if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width)
})
beforeEach(() => {
  library.made = []
  vi.clearAllMocks()
})

const week = { labels: ['a', 'b', 'c', 'd', 'e', 'f', 'g'], values: [1, 2, 3, 4, 5, 6, 7] }

describe('the sales chart widget', () => {
  it('toasts a library that cannot be fetched and fetches it again for the next chart', async () => {
    library.fails = 1
    const chart = mount(SalesChart, { props: week })
    await flushPromises()
    expect(toastTitles()).toEqual(['图表加载失败，请稍后重试'])
    expect(library.made).toEqual([])

    await chart.setProps({ labels: ['a', 'b'], values: [1, 2] })
    await flushPromises()
    expect(library.made).toEqual([{ width: 320, points: 2 }])
    expect(chart.find('.sales-chart__bar').exists()).toBe(false)

    await chart.setProps(week)
    await flushPromises()
    // 7 points at 4 to a box of 320 make 320 * 7 / 4 = 560.
    expect(library.made.at(-1)).toEqual({ width: 560, points: 7 })
    // 4 of the 7 points in view
    expect(chart.find<HTMLElement>('.sales-chart__thumb').element.style.width).toBe(`${(320 / 560) * 100}%`)
  })
})
