/** Figures of several runs and their verdicts against the budgets. */

/** The median of the values (the mean of the middle two for an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const n = sorted.length
  if (n === 0) return NaN
  return n % 2 ? sorted[(n - 1) / 2] : (sorted[n / 2 - 1] + sorted[n / 2]) / 2
}

/** The value below which `p` (0–100) of the values lie, nearest rank. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const rank = Math.ceil((p / 100) * sorted.length)
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]
}

/**
 * The verdict of one figure. Bytes are the same on every machine: over the budget fails. Times
 * vary on shared machines: over the budget is reported, and only a median over twice it fails.
 *
 * @returns 'ok' | 'over' | 'FAIL' | '' (no budget)
 */
export function verdict(kind, value, budget) {
  if (budget === undefined || budget === null) return ''
  if (!Number.isFinite(value)) return 'FAIL'
  if (value <= budget) return 'ok'
  if (kind === 'bytes') return 'FAIL'
  return value > 2 * budget ? 'FAIL' : 'over'
}

function formatValue(kind, v) {
  if (!Number.isFinite(v)) return 'n/a'
  if (kind === 'bytes') return `${(v / 1024).toFixed(1)} KiB`
  if (kind === 'ms') return `${Math.round(v)} ms`
  if (kind === 'ms1') return `${v.toFixed(1)} ms`
  if (kind === 'ratio') return `${v.toFixed(2)}×`
  if (kind === 'MiB') return `${(v / 1048576).toFixed(1)} MiB`
  return String(Math.round(v))
}

/**
 * The table of figures: each row `{ name, kind: 'bytes'|'ms'|'MiB'|'count', values, budget? }`.
 * Gives the printed lines and whether any figure failed.
 */
export function report(rows) {
  const lines = []
  let failed = false
  const pad = (s, n) => String(s).padEnd(n)
  lines.push(`${pad('figure', 46)}${pad('median', 12)}${pad('spread (min–max)', 22)}${pad('budget', 12)}`)
  for (const row of rows) {
    if (row.heading) {
      lines.push('', row.heading)
      continue
    }
    const finite = row.values.filter(Number.isFinite)
    const m = finite.length === row.values.length ? median(finite) : NaN
    const spread =
      finite.length > 1
        ? `${formatValue(row.kind, Math.min(...finite))}–${formatValue(row.kind, Math.max(...finite))}`
        : ''
    const v = verdict(row.kind, m, row.budget)
    if (v === 'FAIL') failed = true
    const budget = row.budget === undefined ? '' : `≤ ${formatValue(row.kind, row.budget)}`
    lines.push(
      `  ${pad(row.name, 44)}${pad(formatValue(row.kind, m), 12)}${pad(spread, 22)}${pad(budget, 12)}${v}`,
    )
  }
  return { lines, failed }
}
