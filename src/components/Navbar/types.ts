export interface NavbarProps {
  /** shown in the middle while `isSearch` is off */
  title?: string
  /** hint of the search field */
  placeholder?: string
  /** true: the search field is a button that opens the search page; false: an editable field */
  disabled?: boolean
  /** true: back and home buttons on the left; false: a search box there */
  isLeft?: boolean
  /** the title area holds the search field and the page's `nav_slot` */
  isSearch?: boolean
  /** the back button only reports `clickLeft` */
  isGoBack?: boolean
  /** tab key handed to the search page as its `type` */
  searchType?: string
  /** a camera icon on the search button, for searching by a picture */
  isScan?: boolean
  /** with `isSearch`: only the page's `nav_slot` in the title area */
  isSlot?: boolean
  /** with `isLeft` off: a customer-service icon after the left search box */
  isCostomer?: boolean
}

export const navbarDefaults = {
  title: '',
  placeholder: '请输入关键字',
  disabled: true,
  isLeft: true,
  isSearch: false,
  isGoBack: false,
  searchType: '',
  isScan: false,
  isSlot: false,
  isCostomer: false,
} as const

export interface NavbarEmits {
  clickLeft: []
  onConfirm: [keyword: string]
  logNeed: []
  clearKeyword: []
}
