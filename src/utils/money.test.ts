import { describe, expect, it } from 'vitest'
import { $h } from './money'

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
