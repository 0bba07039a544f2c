/*
 * Checks the chart's width, y divisions and series as plain values, then the options object built
 * from them. The draw hooks need a plot, so two cases hand them a small fake with its own context
 * and position formula. One shared input, five points at pixel ratio 2, feeds the options cases,
 * and the last of them overrides its values.
 */
import { describe, expect, it, vi } from 'vitest'
import type uPlot from 'uplot'
import { chartOptions, chartWidth, seriesOf, yDivisions } from './options'

describe('the sales chart', () => {
  // Up to 4 points keep the box's width. Beyond that it is view * points / 4, so 7 points in 300
  // give 525 and 31 in 320 give 2480.
  it.each([
    [0, 300, 300],
    [4, 300, 300],
    [7, 300, 525],
    [24, 300, 1800],
    [31, 320, 2480],
  ])('with %i points in a box %i wide is %i wide: 4 points in view', (points, view, width) => {
    expect(chartWidth(points, view)).toBe(width)
  })

  // A largest value of 31 gives a top of 32 and steps of 4; 1250 gives 1256 and steps of 157. At
  // 30 or less the top stays 30, whose step of 3.75 is not whole.
  it.each([
    ['all at most 30', [0, 12, 30], 30],
    ['one of 31', [3, 31], 32],
    ['a turnover of 1,250 given as text', ['88.00', '1250.00'], 1256],
    ['nothing', [], 30],
  ])('divides the y axis from 0 in 8 steps with %s', (_name, values, top) => {
    const divisions = yDivisions(values)
    expect(divisions).toHaveLength(9)
    expect(divisions[0]).toBe(0)
    expect(divisions[8]).toBe(top)
  })

  it('reads the values as numbers and leaves a gap where one is none', () => {
    expect(seriesOf(['12.50', 3, '', 'x'])).toEqual([12.5, 3, null, null])
  })

  const input = {
    labels: ['12-01', '12-02', '12-03', '12-04', '12-05'],
    values: ['114.40', '316.80', '', '616.00', '1029.60'],
    view: 320,
    height: 250,
    color: '#2f6fed',
    pxRatio: 2,
  }

  it('draws a line with hollow markers, dashed grid lines, no legend and the y axis fixed to its divisions', () => {
    const { options, data } = chartOptions(input)
    expect(options.width).toBe(400)
    expect(options.padding).toEqual([15, 15, 0, 15])
    expect(options.legend?.show).toBe(false)
    expect(options.scales?.y?.range).toEqual([0, 1032])
    expect(options.scales?.x?.range).toEqual([-0.5, 4.5])
    expect(options.series[1].points).toMatchObject({ show: true, fill: '#fff', stroke: '#2f6fed' })
    expect(options.axes?.every((a) => (a.grid as { dash?: number[] }).dash?.length)).toBe(true)
    expect(data).toEqual([
      [0, 1, 2, 3, 4],
      [114.4, 316.8, null, 616, 1029.6],
    ])
    // The axis callbacks do not read the plot they are given, so an empty object will do.
    const u = {} as uPlot
    const x = options.axes![0]
    expect((x.values as (u: uPlot, s: number[]) => string[])(u, [0, 4])).toEqual(['12-01', '12-05'])
    const y = options.axes![1]
    expect((y.splits as (u: uPlot) => number[])(u)).toEqual([0, 129, 258, 387, 516, 645, 774, 903, 1032])
  })

  it('writes each value above its marker and tells where the y divisions fall', () => {
    const onTicks = vi.fn()
    const { options } = chartOptions({ ...input, onTicks })
    const written: [string, number, number][] = []
    const ctx = {
      font: '',
      save: vi.fn(),
      restore: vi.fn(),
      fillText: (t: string, x: number, y: number) => written.push([t, x, y]),
    }
    const u = {
      ctx,
      bbox: { top: 30 },
      // x in canvas pixels: 100 a step; y: 1 a unit, from 1100 down
      valToPos: (v: number, scale: string, canvas?: boolean) =>
        scale === 'x' ? v * 100 : canvas ? 1100 - v : (1032 - v) / 4,
    } as unknown as uPlot
    for (const hook of options.hooks!.draw!) hook!(u)
    // Index 2 is null in the series, so nothing is written at x 200. The 12 is the gap of 6 CSS
    // pixels times the pixel ratio of 2.
    expect(written).toEqual([
      ['114.40', 0, 1100 - 114.4 - 12],
      ['316.80', 100, 1100 - 316.8 - 12],
      ['616.00', 300, 1100 - 616 - 12],
      ['1029.60', 400, 1100 - 1029.6 - 12],
    ])
    expect(ctx.font).toBe('22px sans-serif')
    const ticks = onTicks.mock.calls[0][0]
    // The plot area's top of 30 canvas pixels is 15 in CSS pixels. valToPos without its canvas
    // flag then adds (1032 - 0) / 4 = 258.
    expect(ticks[0]).toEqual({ label: '0', top: 15 + 258 })
    expect(ticks.at(-1)).toEqual({ label: '1032', top: 15 })
  })

  it('labels the y divisions of a small chart in whole numbers', () => {
    const onTicks = vi.fn()
    const { options } = chartOptions({ ...input, values: [3, 12], onTicks })
    const u = { ctx: { save() {}, restore() {}, fillText() {} }, bbox: { top: 0 }, valToPos: () => 0 }
    for (const hook of options.hooks!.draw!) hook!(u as unknown as uPlot)
    // The step is 30 / 8 = 3.75, so 11.25 is labelled 11 and 22.5 is labelled 23. The rounding
    // touches the label, not the place of the division.
    expect(onTicks.mock.calls[0][0].map((t: { label: string }) => t.label)).toEqual([
      '0',
      '4',
      '8',
      '11',
      '15',
      '19',
      '23',
      '26',
      '30',
    ])
  })
})
