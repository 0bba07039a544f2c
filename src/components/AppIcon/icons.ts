/**
 * The app's own icons, drawn on a 24-unit grid as strokes of the current colour (`solid` ones are
 * filled). Each is a constant of its own, so a page's chunk carries only the icons it imports.
 */
export interface IconShape {
  /** path data on the 24 × 24 grid */
  readonly d: string
  /** drawn filled instead of stroked */
  readonly solid?: boolean
}

export const iconArrow: IconShape = { d: 'M9 5l7 7-7 7' }
export const iconArrowDown: IconShape = { d: 'M5 9l7 7 7-7' }
export const iconArrowUp: IconShape = { d: 'M5 15l7-7 7 7' }
export const iconCross: IconShape = { d: 'M6 6l12 12M18 6 6 18' }
export const iconPlus: IconShape = { d: 'M12 5v14M5 12h14' }
export const iconSuccess: IconShape = { d: 'M4 12.5l5 5L20 6.5' }
export const iconPassed: IconShape = { d: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM7.5 12.2l3 3 6-6' }
export const iconSearch: IconShape = { d: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5 20 20' }
export const iconClear: IconShape = {
  d: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-3.3 5.3L7.3 8.7 10.6 12l-3.3 3.3 1.4 1.4 3.3-3.3 3.3 3.3 1.4-1.4-3.3-3.3 3.3-3.3-1.4-1.4-3.3 3.3z',
  solid: true,
}
export const iconPhotograph: IconShape = {
  d: 'M4 8h3l1.5-2.5h7L17 8h3v11H4zM12 10.5a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
}
export const iconLocation: IconShape = {
  d: 'M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11zM12 7.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z',
}
export const iconUser: IconShape = {
  d: 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6',
}
export const iconEdit: IconShape = { d: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4' }
export const iconDelete: IconShape = {
  d: 'M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10.5v6M14 10.5v6',
}
export const iconApps: IconShape = {
  d: 'M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4zM13.5 13.5H20V20h-6.5z',
}
export const iconBag: IconShape = { d: 'M5 8h14l-1 12H6zM9 10V7a3 3 0 0 1 6 0v3' }
export const iconSetting: IconShape = {
  d: 'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8',
}
export const iconHome: IconShape = { d: 'M4 11 12 4l8 7M6 9.5V20h4.5v-5h3v5H18V9.5' }
export const iconCart: IconShape = {
  d: 'M3 4h2.5l2 11h10.5L20 7.5H6.5M9 18.5a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4zM17 18.5a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4z',
}
export const iconPhone: IconShape = { d: 'M7.5 2.5h9v19h-9zM11 18.5h2' }
export const iconShield: IconShape = {
  d: 'M12 3 5 6v5.5c0 4.2 3 7.7 7 9.5 4-1.8 7-5.3 7-9.5V6zM9 12l2.2 2.2L15.5 10',
}
const HEART = 'M12 20.5S3.5 15 3.5 9A4.5 4.5 0 0 1 12 6.6 4.5 4.5 0 0 1 20.5 9c0 6-8.5 11.5-8.5 11.5z'
export const iconHeart: IconShape = { d: HEART }
export const iconHeartFilled: IconShape = { d: HEART, solid: true }
export const iconShare: IconShape = {
  d: 'M17 3.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM7 9.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM17 15.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM9.2 10.8l5.6-3.1M9.2 13.2l5.6 3.1',
}
export const iconThumb: IconShape = {
  d: 'M7 10.5V20H4v-9.5zM7 10.5 11 3c1.7 0 2.6 1.2 2.3 2.8L12.8 9H19c1.2 0 2 1 1.8 2.2l-1.3 6.8c-.2 1.2-1.1 2-2.3 2H7',
}
export const iconComment: IconShape = { d: 'M4 5h16v11H9l-5 4zM8 9.5h8M8 12.5h5' }
export const iconStar: IconShape = {
  d: 'M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z',
}
export const iconStarSolid: IconShape = { ...iconStar, solid: true }
export const iconCall: IconShape = {
  d: 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a1.5 1.5 0 0 1-1.5 1.5A16 16 0 0 1 3.5 5.5 1.5 1.5 0 0 1 5 4z',
}
export const iconCoin: IconShape = { d: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM9 9.5h6M9 14.5h6M12 9.5v8' }
/** a clock, beside a payment deadline */
export const iconClock: IconShape = { d: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 7v5l3 2' }
export const iconTruck: IconShape = {
  d: 'M3 6h11v10H3zM14 9.5h4l3 3.5v3h-7M7 18.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM17.5 18.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z',
}
