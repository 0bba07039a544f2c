export { default } from './verticalTicker.vue'
