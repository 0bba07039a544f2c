export { default } from './alertBox.vue'
