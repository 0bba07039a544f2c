import type { BillLine } from '@/api/user'
import type { SignRule } from '@/domain/user/wallet'

export interface BillRowsProps {
  items: readonly BillLine[]
  /** how `pm` reads as a gain */
  rule?: SignRule
  /** which side shows in the accent colour */
  accent?: 'gain' | 'spend'
  /** the line's text over its time */
  label?: (line: BillLine) => string
  /** the text under the rows, null for no footer */
  footer?: string | null
  /** the spinner before the footer's text */
  spinning?: boolean
}
