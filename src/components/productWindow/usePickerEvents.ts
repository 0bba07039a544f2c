/**
 * The option picker's events as a goods page answers them: each one applies its option rule to the
 * page's option state.
 */
import type { Ref } from 'vue'
import {
  ChangeAttr as applyChoice,
  ChangeAttrVal as applyOffer,
  ChangeCartNum as stepCount,
  attrVal as chooseValue,
  iptCartNum as typeCount,
  onMyEvent as closePicker,
  selecAttr as openPicker,
  type MerchantOffer,
  type OptionRecord,
  type OptionState,
} from '@/domain/mall/sku'

/** @example const { onMyEvent, ChangeAttr } = usePickerEvents(state, () => productInfo.value) */
export function usePickerEvents(state: Ref<OptionState>, record: () => OptionRecord | null) {
  return {
    onMyEvent() {
      state.value = closePicker(state.value)
    },
    selecAttr() {
      state.value = openPicker(state.value)
    },
    attrVal(pos: { indexw: number; indexn: number }) {
      state.value = chooseValue(state.value, pos.indexw, pos.indexn)
    },
    ChangeAttr(values: string) {
      const r = record()
      if (r) state.value = applyChoice(state.value, r, values)
    },
    ChangeAttrVal(offer: MerchantOffer, packingType = '') {
      state.value = applyOffer(state.value, offer, packingType)
    },
    ChangeCartNum(plus: boolean) {
      state.value = stepCount(state.value, plus)
    },
    iptCartNum(value: number | string) {
      state.value = typeCount(state.value, value)
    },
  }
}
