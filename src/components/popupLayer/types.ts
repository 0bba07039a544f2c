export type PopupDirection = 'top' | 'bottom' | 'left' | 'right' | 'center'

export interface PopupLayerProps {
  /** shows the layer when it turns true and closes it when it turns false */
  showPop?: boolean
  /** the side the panel comes from: "top" rises from the bottom edge (see the table in the widget) */
  direction?: PopupDirection
  /** a tap on the dimmed backdrop closes the layer */
  autoClose?: boolean
}

export const popupLayerDefaults = {
  showPop: false,
  direction: 'top',
  autoClose: true,
} as const

export interface PopupLayerEmits {
  /** the layer has closed; carries no value */
  closeCallBack: []
  /** the layer has closed: `showPop` is false now */
  change: [value: false]
  'update:showPop': [value: false]
}

/** What a page reaches through the layer's ref. */
export interface PopupLayerExpose {
  show: () => void
  close: () => void
}
