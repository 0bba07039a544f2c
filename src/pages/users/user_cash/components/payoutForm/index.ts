export { default } from './PayoutForm.vue'
