export { default } from './OrderListItem.vue'
