/** A day of the merchant's sales as the service lists them. */
export interface DailyRow {
  day: string
  /** the number of orders */
  total: number | string
  /** the turnover */
  pay_price: number | string
}
