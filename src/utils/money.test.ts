/*
 * Checks the four operations of $h against tables of expected numbers, then against decimal.js
 * over generated and hand-picked operands. The tables also pin how unreadable input and division
 * by zero come out as 0.
 */
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { $h, type Numeric } from './money'

describe('$h', () => {
  it.each([
    ['Add', '12.10', 0.2, 12.3],
    ['Add', 0.1, 0.2, 0.3],
    ['Add', '1.005', '2.005', 3.01],
    ['Sub', 0.3, 0.1, 0.2],
    ['Sub', '100', 99.99, 0.01],
    ['Sub', 1, 3, -2],
    ['Mul', 0.1, 3, 0.3],
    ['Mul', '19.9', 3, 59.7],
    ['Mul', 1.15, 100, 115],
    ['Div', 1, 3, 0.3333333333333333],
    ['Div', 0.3, 0.1, 3],
    ['Div', '59.7', '3', 19.9],
  ] as const)('%s(%j, %j) is %j', (op, a, b, expected) => {
    // toBe allows no tolerance, so a binary result such as 0.30000000000000004 for 0.1 + 0.2 fails
    // here.
    expect($h[op](a, b)).toBe(expected)
  })

  it.each([
    ['an empty text', ''],
    ['a non-numeric text', 'abc'],
    ['a text with a unit', '12元'],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('%s counts as 0', (_name, bad) => {
    expect($h.Add(bad, 5)).toBe(5)
    expect($h.Sub(5, bad)).toBe(5)
    expect($h.Mul(bad, 5)).toBe(0)
  })

  it('takes numeric texts with spaces around them', () => {
    expect($h.Add(' 1.5 ', '2')).toBe(3.5)
  })

  it('gives 0 for a division by zero instead of Infinity', () => {
    expect($h.Div(5, 0)).toBe(0)
    expect($h.Div(5, '')).toBe(0)
  })
})

describe('$h against decimal.js at its default precision', () => {
  // a fixed sequence, so that a difference found is found again
  function* numbers(seed: number, count: number): Generator<Numeric> {
    let x = seed
    // The product can pass 2^53 and lose low bits, but it does so identically on each run; the
    // modulo keeps results in [0, 1).
    const next = () => (x = (x * 1103515245 + 12345) % 2147483648) / 2147483648
    for (let i = 0; i < count; i++) {
      const digits = Math.floor(next() * 10)
      const places = Math.floor(next() * 5)
      // Subtracting 0.3 makes roughly three values in ten negative.
      const value = (next() - 0.3) * 10 ** digits
      yield next() < 0.5 ? value.toFixed(places) : Number(value.toFixed(places))
    }
  }
  const samples = [...numbers(7, 400)]
  const odd: Numeric[] = [0, '0', '-0.0', '1e3', '1.5E-7', '.5', '5.', '0x1f', ' 7 ', 1e21, 5e-324, 0.1 + 0.2]
  // The step of 7 shares no factor with 400, so each sample also serves once as the right operand.
  const pairs = [
    ...samples.map((a, i) => [a, samples[(i * 7 + 3) % samples.length]] as const),
    ...odd.flatMap((a) => odd.map((b) => [a, b] as const)),
  ]
  const reference = (a: Numeric, b: Numeric) => {
    // decimal.js rejects surrounding spaces, which $h accepts, hence the trim.
    const [x, y] = [new Decimal(String(a).trim()), new Decimal(String(b).trim())]
    return { Add: x.plus(y), Sub: x.minus(y), Mul: x.times(y), Div: y.isZero() ? new Decimal(0) : x.div(y) }
  }

  it.each(['Add', 'Sub', 'Mul', 'Div'] as const)('%s gives what decimal.js gives', (op) => {
    // Collecting the differing pairs makes a failure print its operands.
    const differ = pairs.filter(([a, b]) => $h[op](a, b) + 0 !== reference(a, b)[op].toNumber() + 0)
    expect(differ).toEqual([])
  })
})
