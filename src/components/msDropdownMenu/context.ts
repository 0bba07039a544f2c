import type { InjectionKey, Ref } from 'vue'

/** What a drop-down menu shares with its items: which one is open, and where the bar ends. */
export interface DropdownMenuContext {
  /** the id of the item whose panel is open, or null */
  openId: Ref<string | null>
  /** the bar's bottom edge on the screen, in px, for the panel to open under */
  barBottom: () => number
}

export const DROPDOWN_MENU_KEY: InjectionKey<DropdownMenuContext> = Symbol('msDropdownMenu')
