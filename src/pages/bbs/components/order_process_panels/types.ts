/**
 * What the step panels of the work-order detail share: each panel gets the view of its step (title
 * and the controls to show), the visible options and the page's busy flag, and reports every tap as
 * an event; the page changes its model and posts.
 */
import type { PanelControl, PanelView } from '@/domain/repair/panels'
import type { StateOption } from '@/domain/repair/serviceInfo'

export interface PanelBaseProps {
  view: PanelView
  /** the visible options of the step */
  options: StateOption[]
  /** the busy flag of every post */
  busy: boolean
}

/** Whether the panel shows a control. */
export function shows(view: PanelView | null | undefined, control: PanelControl): boolean {
  return view?.controls.includes(control) ?? false
}
