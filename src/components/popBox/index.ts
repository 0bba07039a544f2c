export { default } from './popBox.vue'
