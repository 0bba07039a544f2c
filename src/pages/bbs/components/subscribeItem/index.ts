export { default } from './subscribeItem.vue'
