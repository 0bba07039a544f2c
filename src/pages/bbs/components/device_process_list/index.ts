export { default } from './deviceProcessList.vue'
