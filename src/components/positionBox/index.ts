export { default } from './positionBox.vue'
