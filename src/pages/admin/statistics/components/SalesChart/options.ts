/**
 * The sales chart's drawing settings, apart from the chart library so they test without a canvas:
 * a line over the points in the order given, hollow markers each labelled with its value, dashed
 * grid lines, the y axis from 0 in 8 whole-number divisions, and 4 points in view at a time.
 */
import type uPlot from 'uplot'
import { Y_DIVISIONS, yTop } from '@/domain/admin/statistics'

export const POINTS_IN_VIEW = 4
export const FONT = '11px sans-serif'
/** top, right, bottom, left, in CSS pixels */
export const PADDING: [number, number, number, number] = [15, 15, 0, 15]
const X_AXIS_SIZE = 28
const GRID = { stroke: '#e5e6eb', width: 1, dash: [4, 4] }

export interface ChartInput {
  labels: readonly string[]
  values: readonly (number | string)[]
  /** the width of the box the chart scrolls in */
  view: number
  height: number
  color: string
  /** canvas pixels to a CSS pixel */
  pxRatio: number
  /** told where the y axis's divisions fall, for labels drawn outside the scrolling box */
  onTicks?: (ticks: YTick[]) => void
}

export interface YTick {
  label: string
  /** from the chart's top, in CSS pixels */
  top: number
}

/** The chart's width: the box's own, or wide enough that 4 points fill the box. */
export function chartWidth(points: number, view: number): number {
  return points > POINTS_IN_VIEW ? Math.round((view * points) / POINTS_IN_VIEW) : view
}

/** The divisions of the y axis, 0 to the top in 8 steps, as numbers. */
export function yDivisions(values: readonly unknown[]): number[] {
  const top = yTop(values)
  return Array.from({ length: Y_DIVISIONS + 1 }, (_, i) => (top * i) / Y_DIVISIONS)
}

/** The series' numbers; a value that is no number leaves a gap. */
export const seriesOf = (values: readonly (number | string)[]): (number | null)[] =>
  values.map((v) => (v === '' || !Number.isFinite(Number(v)) ? null : Number(v)))

/** Writes each point's value above its marker. */
function valueLabels(input: ChartInput) {
  return (u: uPlot) => {
    const ctx = u.ctx
    const series = seriesOf(input.values)
    ctx.save()
    ctx.font = `${11 * input.pxRatio}px sans-serif`
    ctx.fillStyle = input.color
    ctx.textAlign = 'center'
    ctx.textBaseline = 'bottom'
    series.forEach((v, i) => {
      if (v === null) return
      ctx.fillText(
        String(input.values[i]),
        u.valToPos(i, 'x', true),
        u.valToPos(v, 'y', true) - 6 * input.pxRatio,
      )
    })
    ctx.restore()
  }
}

/** The chart's options and data for the library. */
export function chartOptions(input: ChartInput): { options: uPlot.Options; data: uPlot.AlignedData } {
  const n = input.labels.length
  const divisions = yDivisions(input.values)
  const top = divisions[divisions.length - 1]
  const options: uPlot.Options = {
    width: chartWidth(n, input.view),
    height: input.height,
    padding: PADDING,
    legend: { show: false },
    cursor: { show: false },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    scales: {
      // half a step on each side, so the first and last markers are drawn whole
      x: { time: false, range: [-0.5, Math.max(n, 1) - 0.5] },
      y: { range: [0, top] },
    },
    axes: [
      {
        font: FONT,
        stroke: '#4e5969',
        size: X_AXIS_SIZE,
        gap: 6,
        splits: () => input.labels.map((_, i) => i),
        values: (_u, splits) => splits.map((i) => input.labels[i] ?? ''),
        grid: GRID,
        ticks: { show: false },
      },
      {
        // the labels are drawn beside the scrolling box, so they stay while the points scroll
        size: 0,
        gap: 0,
        splits: () => divisions,
        values: (_u, splits) => splits.map(() => ''),
        grid: GRID,
        ticks: { show: false },
      },
    ],
    series: [
      {},
      {
        stroke: input.color,
        width: 2,
        spanGaps: true,
        points: { show: true, size: 7, width: 2, fill: '#fff', stroke: input.color },
      },
    ],
    hooks: {
      draw: [
        valueLabels(input),
        (u) =>
          input.onTicks?.(
            divisions.map((v) => ({
              label: String(Math.round(v)),
              top: u.bbox.top / input.pxRatio + u.valToPos(v, 'y'),
            })),
          ),
      ],
    },
  }
  return { options, data: [input.labels.map((_, i) => i), seriesOf(input.values)] }
}
