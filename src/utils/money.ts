/**
 * Money arithmetic in decimal, so that sums of prices carry no floating-point error
 * (0.1 + 0.2 is 0.3, not 0.30000000000000004). Results are plain numbers again.
 *
 * Values are held as an integer and a power of ten (BigInt), and every result is rounded to 20
 * significant digits, half away from zero, before it becomes a number: the results of the usual
 * decimal libraries at their default precision, in a few lines instead of one more library on the
 * first page.
 */

/** A number, or its text as the service and the forms send it ("12.10"). */
export type Numeric = number | string

/** m × 10^e */
interface Dec {
  m: bigint
  e: number
}

const DIGITS = 20
const ZERO: Dec = { m: 0n, e: 0 }
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function fromText(text: string): Dec | null {
  const match = DECIMAL_TEXT.exec(text)
  if (!match) return null
  const [, sign, whole = '', fraction = '', exponent = '0'] = match
  if (whole === '' && fraction === '') return null
  const m = BigInt(`${whole}${fraction}` || '0')
  return { m: sign === '-' ? -m : m, e: Number(exponent) - fraction.length }
}

/**
 * The decimal value of `value`. Anything that is not a finite number or a numeric text counts as 0,
 * because amounts come straight from forms and service records, where an empty field is common.
 */
function dec(value: unknown): Dec {
  if (typeof value === 'number') return Number.isFinite(value) ? (fromText(String(value)) ?? ZERO) : ZERO
  if (typeof value !== 'string') return ZERO
  const text = value.trim()
  if (text === '' || !Number.isFinite(Number(text))) return ZERO
  // hexadecimal, octal and binary texts are whole numbers, which a number holds exactly
  return fromText(text) ?? fromText(String(Number(text))) ?? ZERO
}

const abs = (n: bigint) => (n < 0n ? -n : n)
const pow10 = (n: number) => 10n ** BigInt(n)

/** `d` to DIGITS significant digits, half away from zero. */
function round({ m, e }: Dec): Dec {
  const size = abs(m).toString().length
  if (size <= DIGITS) return { m, e }
  const drop = size - DIGITS
  const unit = pow10(drop)
  let kept = abs(m) / unit
  if ((abs(m) % unit) * 2n >= unit) kept += 1n
  return { m: m < 0n ? -kept : kept, e: e + drop }
}

function toNumber(d: Dec): number {
  const { m, e } = round(d)
  return Number(`${m}e${e}`)
}

function sum(a: Dec, b: Dec): Dec {
  const e = Math.min(a.e, b.e)
  return { m: a.m * pow10(a.e - e) + b.m * pow10(b.e - e), e }
}

/** a + b. @example Add('12.10', 0.2) // 12.3 */
export function Add(a: Numeric, b: Numeric): number {
  return toNumber(sum(dec(a), dec(b)))
}

/** a - b. @example Sub(0.3, 0.1) // 0.2 */
export function Sub(a: Numeric, b: Numeric): number {
  const right = dec(b)
  return toNumber(sum(dec(a), { m: -right.m, e: right.e }))
}

/** a × b. @example Mul(0.1, 3) // 0.3 */
export function Mul(a: Numeric, b: Numeric): number {
  const [x, y] = [dec(a), dec(b)]
  return toNumber({ m: x.m * y.m, e: x.e + y.e })
}

/**
 * a ÷ b. A division by zero gives 0: an amount shown as "Infinity" or "NaN" is never what a page wants.
 *
 * @example Div(1, 3) // 0.3333333333333333
 */
export function Div(a: Numeric, b: Numeric): number {
  const [x, y] = [dec(a), dec(b)]
  if (y.m === 0n || x.m === 0n) return 0
  // enough digits past the DIGITS kept that the one after them decides the rounding
  const [top, bottom] = [abs(x.m), abs(y.m)]
  const shift = Math.max(0, DIGITS + 1 + bottom.toString().length - top.toString().length)
  const q = (top * pow10(shift)) / bottom
  const negative = x.m < 0n !== y.m < 0n
  return toNumber({ m: negative ? -q : q, e: x.e - y.e - shift })
}

export const $h = { Add, Sub, Mul, Div }
