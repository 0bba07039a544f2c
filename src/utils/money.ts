/**
 * Money arithmetic in decimal, so that sums of prices carry no floating-point error
 * (0.1 + 0.2 is 0.3, not 0.30000000000000004). Results are plain numbers again.
 */
import Decimal from 'decimal.js'

/** A number, or its text as the service and the forms send it ("12.10"). */
export type Numeric = number | string

/**
 * The decimal value of `value`. Anything that is not a finite number or a numeric text counts as 0,
 * because amounts come straight from forms and service records, where an empty field is common.
 */
function dec(value: unknown): Decimal {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : new Decimal(0)
  if (typeof value === 'string') {
    const text = value.trim()
    if (text === '' || !Number.isFinite(Number(text))) return new Decimal(0)
    try {
      return new Decimal(text)
    } catch {
      return new Decimal(0)
    }
  }
  return new Decimal(0)
}

/** a + b. @example Add('12.10', 0.2) // 12.3 */
export function Add(a: Numeric, b: Numeric): number {
  return dec(a).plus(dec(b)).toNumber()
}

/** a - b. @example Sub(0.3, 0.1) // 0.2 */
export function Sub(a: Numeric, b: Numeric): number {
  return dec(a).minus(dec(b)).toNumber()
}

/** a × b. @example Mul(0.1, 3) // 0.3 */
export function Mul(a: Numeric, b: Numeric): number {
  return dec(a).times(dec(b)).toNumber()
}

/**
 * a ÷ b. A division by zero gives 0: an amount shown as "Infinity" or "NaN" is never what a page wants.
 *
 * @example Div(1, 3) // 0.3333333333333333
 */
export function Div(a: Numeric, b: Numeric): number {
  const divisor = dec(b)
  if (divisor.isZero()) return 0
  return dec(a).div(divisor).toNumber()
}

export const $h = { Add, Sub, Mul, Div }
