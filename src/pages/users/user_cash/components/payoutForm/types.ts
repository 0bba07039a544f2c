import type { PayoutInput, StoredBank } from '@/domain/user/earnings'

export interface PayoutFormProps {
  value: PayoutInput
  /** a merchant sees the stored bank data, which cannot be edited */
  merchant: boolean
  bank: StoredBank | null
  banks: readonly { name: string }[]
  /** the amount row's title: "提现" or "结算" */
  amountTitle: string
  /** the amount's placeholder */
  amountPlaceholder: string
  /** the cash-out's amount is the coupons' total and cannot be typed */
  amountReadonly?: boolean
}

export interface PayoutFormEmits {
  'update:value': [value: PayoutInput]
  /** the user asks to upload a receipt-code picture */
  upload: []
}
