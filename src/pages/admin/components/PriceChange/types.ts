import type { PriceChangeMode, PriceChangeRecord } from '@/domain/admin/delivery'

export type { PriceChangeMode, PriceChangeRecord }

export interface PriceChangeProps {
  /** shown while true; the page owns it */
  change: boolean
  /** what the dialog works on: an order, or a refund request */
  orderInfo: object
  /** "0" a new price, "1" a remark */
  status: PriceChangeMode
}

export interface PriceChangeEmits {
  /** the user dismissed the dialog: always false */
  (e: 'closechange', value: false): void
  /** the user confirmed what was typed; the page checks it and closes the dialog */
  (e: 'savePrice', record: PriceChangeRecord): void
}
