import type { Id } from '@/domain/repair/serviceInfo'
import type { MediaItem, ReEditAnswer } from '@/domain/repair/timeline'

/** A visit date the customer may pick; its `title` is what is posted. */
export interface VisitDate {
  title: string
}

/** What the timeline hands the detail page to edit the newest diagnosis again. */
export interface EditServicePayload {
  basic_cost: unknown
  content: string
  /** the diagnosis' media as grid items */
  pics: MediaItem[]
  /** the diagnosis step with its visible options only */
  service_progress_next: ReEditAnswer['service_progress_next']
  /** the entry being edited: posted back as `update_service_progress_id` */
  id: Id
}
