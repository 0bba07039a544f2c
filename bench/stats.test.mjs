// node --test bench/stats.test.mjs
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { median, percentile, report, verdict } from './stats.mjs'

test('median and percentile', () => {
  assert.equal(median([5, 1, 3]), 3)
  assert.equal(median([4, 1, 3, 2]), 2.5)
  assert.ok(Number.isNaN(median([])))
  // The values 1 to 100 make rank and value equal: p95 takes rank ceil(0.95 × 100) = 95, which is
  // index 94 and holds 95.
  const frames = Array.from({ length: 100 }, (_, i) => i + 1)
  assert.equal(percentile(frames, 50), 50)
  assert.equal(percentile(frames, 95), 95)
  assert.equal(percentile([7], 95), 7)
})

test('verdicts: bytes fail over the budget, times only over twice it', () => {
  const cases = [
    ['bytes', 60 * 1024, 60 * 1024, 'ok'],
    ['bytes', 60 * 1024 + 1, 60 * 1024, 'FAIL'],
    ['ms', 150, 100, 'over'],
    ['ms', 200, 100, 'over'],
    ['ms', 201, 100, 'FAIL'],
    ['ms', NaN, 100, 'FAIL'],
    ['ms', 500, undefined, ''],
  ]
  for (const [kind, value, budget, expected] of cases) {
    assert.equal(verdict(kind, value, budget), expected, `${kind} ${value} against ${budget}`)
  }
})

test('a figure that could not be measured in one run fails the report', () => {
  // The median of 40 and 50 alone would be 45, well within budget; one NaN must make the whole
  // figure NaN instead.
  const { failed, lines } = report([{ name: 'open', kind: 'ms', values: [40, NaN, 50], budget: 100 }])
  assert.equal(failed, true)
  assert.match(lines[1], /n\/a/)
  assert.equal(report([{ name: 'open', kind: 'ms', values: [40, 60, 50], budget: 100 }]).failed, false)
})
