/** What the dialog tells: 0 cancel with penalty, 1 refuse with penalty, 2 the two ways of granting a delay. */
export type ToastBoxType = 0 | 1 | 2

/** The delay chosen in the delay dialog: 0 compensated, 1 without compensation. */
export interface DelayChoice {
  val1: ''
  val2: 0 | 1
}

export interface ToastBoxProps {
  /** the work-order id; the dialog does not use it */
  processId?: number | string
  /** the labels' cap on cancels; the dialog does not use it */
  num?: number | string
  /** the viewer acts as mechanic: the dialog asks to talk to the customer first */
  isMechanic?: boolean
}

export interface ToastBoxExpose {
  /** Shows the dialog of `type`; `price` is the penalty in yuan (types 0 and 1). */
  open(type: ToastBoxType, price?: number | string): void
  close(): void
  /** whether the dialog shows */
  readonly isShow: boolean
}
