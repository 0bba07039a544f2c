/** A mainland mobile number: 11 digits, "1" and then 3 to 9. */
export function checkPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** A money amount: no sign, at most two decimals, no leading zero except in "0" and "0.x". */
export function isMoney(text: string): boolean {
  return /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(text)
}
