export { default } from './cityPicker.vue'
