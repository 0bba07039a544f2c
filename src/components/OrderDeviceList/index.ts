export { default } from './OrderDeviceList.vue'
export type {
  DeviceBrief,
  DeviceCount,
  DeviceFull,
  DeviceRecord,
  DeviceReport,
  OrderDeviceListEmits,
  OrderDeviceListProps,
} from './types'
export { NEW_DEVICE_URL } from './report'
