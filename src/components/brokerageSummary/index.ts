export { default } from './BrokerageSummary.vue'
