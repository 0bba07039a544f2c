export { default } from './subscribeStaffList.vue'
