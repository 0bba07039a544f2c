/**
 * What the step panels of the work-order detail share with their page: the page's state (as the page
 * owns it; panels write form fields through it) and the page's actions. The page provides it once;
 * each panel family injects it.
 */
import { inject, type InjectionKey } from 'vue'
import type { MediaItem } from '@/components/EditorBox'
import type { DoorTimeEntry } from '@/domain/repair/delay'
import type { NextStepView, ServiceInfoView } from '@/domain/repair/normalize'
import type { PanelView } from '@/domain/repair/panels'
import type { OtherMechanic, StateOption, SubscribeBid, VideoCallRecord } from '@/domain/repair/serviceInfo'
import type { DiagnosisForm } from '@/domain/repair/stepPost'

export interface PanelState {
  view: PanelView | null
  info: ServiceInfoView
  next: NextStepView
  /** the visible options of the step */
  options: StateOption[]
  /** the busy flag of every post */
  loading: boolean
  isMechanic: boolean
  isAdmin: boolean
  step: string
  // taking
  toll_price: number | string
  door_time: { label: string; value: string }
  door_time_list: DoorTimeEntry[]
  other_mechanic_user_ids: OtherMechanic[]
  subscribeInfo: SubscribeBid | null
  // video
  calls: VideoCallRecord[]
  // visit
  delay_time: string
  Images: MediaItem[]
  // diagnosis
  formValidate: DiagnosisForm
  faultTagList: string[]
  sameActive: number
  agreeActive: number
  // payment
  isPayActive: number
  // closing
  integral: number
  remarksArr: string[]
  evaluationTags: string[]
  gold_coin: number
  rewardAmounts: number[]
  is_cancel_coupon: 0 | 1
  refund_price: number | string
}

export interface PanelActions {
  /** the option post of option `index`, or of a fixed `state` */
  postOption(index: number, state?: string): void
  orderPromise(): void
  chooseBid(bid: SubscribeBid): void
  pickDoorTime(indexes: readonly number[]): void
  goSelectMechanic(kind: 1 | 2): void
  /** the cancel routing with the current key */
  cancelWithKey(): void
  agreeDelay(): void
  disagreeDelay(): void
  doorTimeChange2(indexes: readonly number[]): void
  reissue(): void
  videoCall(): void
  unsolved(): void
  followUp(kind: 'onSite' | 'video' | 'ask'): void
  btnSignClick(state: '' | 'mechanic_delay'): void
  selectDelay(value: string): void
  submitDelay(): void
  addMedia(items: MediaItem[]): void
  deleteMedia(index: number): void
  mediaPickerOpened(): void
  addFaultTag(tag: string): void
  submitDiagnosis(): void
  settle(): void
  confirmPay(): void
  adminOffline(): void
  confirmTechnicianPayment(): void
  rate(value: number): void
  toggleEvaluation(tag: string): void
  score(): void
  afterSale(): void
  toggleReward(amount: number): void
  closeOrder(reward: boolean): void
  acceptPenalty(): void
  payPenalty(): void
}

export type PanelContext = PanelState & PanelActions

export const PANEL_CONTEXT: InjectionKey<PanelContext> = Symbol('order-process-panels')

/** The page's state and actions, for a panel. */
export function usePanelContext(): PanelContext {
  const context = inject(PANEL_CONTEXT)
  if (!context) throw new Error('a step panel is placed outside the work-order detail')
  return context
}

/** Whether the panel shows a control. */
export function shows(context: PanelContext, control: string): boolean {
  return context.view?.controls.includes(control as never) ?? false
}
