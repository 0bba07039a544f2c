export { default } from './feedbackProcessList.vue'
