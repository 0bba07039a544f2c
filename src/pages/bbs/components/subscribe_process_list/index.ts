export { default } from './subscribeProcessList.vue'
