export { default } from './msDropdownMenu.vue'
export { DROPDOWN_MENU_KEY, type DropdownMenuContext } from './context'
