import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { regions } from '~mock/data/regions'
import { showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import AreaInfoComponent from './AreaInfoComponent.vue'
import { DEFAULT_AREA_KEY } from './area'
import type { AreaInfoExpose, AreaInfoProps } from './types'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))

enableAutoUnmount(afterEach)

type Row = VueWrapper & { vm: AreaInfoExpose }

async function mountRow(props: AreaInfoProps = {}, slots: Record<string, string> = {}): Promise<Row> {
  const wrapper = mount(AreaInfoComponent, { props, slots, attachTo: document.body }) as unknown as Row
  await flushPromises()
  return wrapper
}

const panelShown = () => document.querySelector('.popup-layer') !== null
const pickerOf = (w: VueWrapper) => w.findComponent({ name: 'van-picker' })
const pickerShown = (w: VueWrapper) => w.findComponent({ name: 'van-popup' }).props('show') === true

async function tapRow(w: VueWrapper) {
  await w.find('.area-info__value').trigger('click')
  await flushPromises()
}

/** The fields a page reads when it submits. */
const fields = (w: Row) => ({
  city_address: w.vm.city_address,
  province_id: w.vm.province_id,
  city_id: w.vm.city_id,
  area_id: w.vm.area_id,
})

// the double's first hot city: 大朗, a town of 东莞市 in 广东省
const DALANG = { city_address: '广东省东莞市大朗镇', province_id: 440000, city_id: 441900, area_id: 441901 }

describe('AreaInfoComponent row', () => {
  it.each<[string, AreaInfoProps, string, boolean]>([
    ['the marked label and the placeholder', {}, '*设备区域请选择省市区域', true],
    ['its own label', { text: '所在区域' }, '*所在区域请选择省市区域', true],
    ['no label: the value takes the row', { text: false }, '请选择省市区域', false],
  ])('draws %s', async (_name, props, text, label) => {
    const wrapper = await mountRow(props)
    expect(wrapper.find('.area-info__row').text()).toBe(text)
    expect(wrapper.find('.area-info__title').exists()).toBe(label)
    wrapper.unmount()
  })

  it('puts the page text after the label', async () => {
    const wrapper = await mountRow({}, { text: '<i class="tip">?</i>' })
    expect(wrapper.find('.area-info__row').element.children[1].className).toBe('tip')
    wrapper.unmount()
  })

  it('loads the hot cities and the tree: provinces, the first province cities, that city districts', async () => {
    const wrapper = await mountRow()
    const { tree, hotList } = regions()
    expect(wrapper.vm.cityHotList.map((e) => e.name)).toEqual(hotList.map((e) => e.name))
    expect(wrapper.vm.province[0].map((p) => p.name)).toEqual(tree.map((p) => p.name))
    expect(wrapper.vm.province[1].map((c) => c.name)).toEqual(tree[0].children?.map((c) => c.name))
    expect(wrapper.vm.province[2].map((d) => d.name)).toEqual(
      tree[0].children?.[0].children?.map((d) => d.name),
    )
    expect(wrapper.vm.cityList).toHaveLength(tree.length)
    expect(wrapper.vm.cityList[1].map((c) => c.name)).toEqual(tree[1].children?.map((c) => c.name))
    wrapper.unmount()
  })
})

describe('AreaInfoComponent hot cities', () => {
  it('a hot chip sets the four fields, is marked, is stored for the next form, and closes the panel', async () => {
    const wrapper = await mountRow()
    await tapRow(wrapper)
    expect(panelShown()).toBe(true)
    const chips = wrapper.findAll('.area-info__chip')
    expect(chips.at(-1)?.text()).toBe('其他区域')
    await chips[0].trigger('click')
    expect(fields(wrapper)).toEqual(DALANG)
    expect(wrapper.find('.area-info__chip--on').text()).toBe('大朗')
    expect(wrapper.find('.area-info__text').text()).toBe(DALANG.city_address)
    const saved = getStorageSync<Record<string, unknown>>(DEFAULT_AREA_KEY)
    expect(saved).toMatchObject({
      city_id: 441901,
      city_address: DALANG.city_address,
      city: { city_id: 441900 },
      province: { city_id: 440000 },
    })
    await vi.waitFor(() => expect(panelShown()).toBe(false), { timeout: 2000 })
    wrapper.unmount()

    // a new form starts from the last hot choice
    const next = await mountRow()
    expect(fields(next)).toEqual({ city_address: '', province_id: 0, city_id: 0, area_id: 0 })
    next.vm.dealAreaStorage()
    expect(fields(next)).toEqual(DALANG)
    next.unmount()
  })

  it('dealAreaStorage without a stored choice empties the fields', async () => {
    const wrapper = await mountRow()
    Object.assign(wrapper.vm, { city_address: '旧的', province_id: 1, city_id: 2, area_id: 3 })
    wrapper.vm.dealAreaStorage()
    expect(fields(wrapper)).toEqual({ city_address: '', province_id: 0, city_id: 0, area_id: 0 })
    wrapper.unmount()
  })
})

describe('AreaInfoComponent picker', () => {
  it('turns the columns and on confirm sets the names run together and the three ids', async () => {
    const wrapper = await mountRow()
    await tapRow(wrapper)
    await wrapper.find('.area-info__chip--other').trigger('click')
    await flushPromises()
    expect(pickerShown(wrapper)).toBe(true)
    const picker = pickerOf(wrapper)
    const zj = regions().tree[1]
    // the 2nd province: its cities, and the districts of its first city
    picker.vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 0, 0] })
    await flushPromises()
    expect(wrapper.vm.province[1].map((c) => c.name)).toEqual(zj.children?.map((c) => c.name))
    expect(wrapper.vm.province[2].map((d) => d.name)).toEqual(zj.children?.[0].children?.map((d) => d.name))
    // its 3rd city
    picker.vm.$emit('change', { columnIndex: 1, selectedIndexes: [1, 2, 0] })
    await flushPromises()
    const ningbo = zj.children?.[2]
    expect(wrapper.vm.province[2].map((d) => d.name)).toEqual(ningbo?.children?.map((d) => d.name))
    picker.vm.$emit('confirm', { selectedIndexes: [1, 2, 0] })
    await flushPromises()
    expect(wrapper.vm.cityValue).toEqual([1, 2, 0])
    expect(fields(wrapper)).toEqual({
      city_address: `${zj.name}${ningbo?.name}${ningbo?.children?.[0].name}`,
      province_id: zj.city_id,
      city_id: ningbo?.city_id,
      area_id: ningbo?.children?.[0].city_id,
    })
    expect(pickerShown(wrapper)).toBe(false)
    await vi.waitFor(() => expect(panelShown()).toBe(false), { timeout: 2000 })
    wrapper.unmount()
  })

  it('a picker choice is not stored: dealAreaStorage brings back the last hot choice', async () => {
    setStorageSync(DEFAULT_AREA_KEY, {
      city: { city_id: 441900 },
      province: { city_id: 440000 },
      city_id: 441901,
      city_address: DALANG.city_address,
    })
    const wrapper = await mountRow()
    await tapRow(wrapper)
    await wrapper.find('.area-info__chip--other').trigger('click')
    await flushPromises()
    pickerOf(wrapper).vm.$emit('confirm', { selectedIndexes: [0, 1, 0] })
    await flushPromises()
    expect(wrapper.vm.city_address).toBe('广东省广州市天河区')
    expect(getStorageSync(DEFAULT_AREA_KEY)).toMatchObject({ city_id: 441901 })
    wrapper.vm.dealAreaStorage()
    expect(fields(wrapper)).toEqual(DALANG)
    wrapper.unmount()
  })

  it('opens at the last confirmed positions after a cancelled turn', async () => {
    const wrapper = await mountRow()
    await tapRow(wrapper)
    await wrapper.find('.area-info__chip--other').trigger('click')
    await flushPromises()
    pickerOf(wrapper).vm.$emit('change', { columnIndex: 0, selectedIndexes: [2, 0, 0] })
    pickerOf(wrapper).vm.$emit('cancel')
    await flushPromises()
    await wrapper.find('.area-info__chip--other').trigger('click')
    await flushPromises()
    expect(wrapper.vm.province[1].map((c) => c.name)).toEqual(regions().tree[0].children?.map((c) => c.name))
    expect(pickerOf(wrapper).props('modelValue')).toEqual([0, 0, 0])
    wrapper.unmount()
  })
})

describe('AreaInfoComponent failures', () => {
  it('without hot cities the row opens the picker directly', async () => {
    failEndpoint('GET', 'city/hot_list', { kind: 'network' })
    const wrapper = await mountRow()
    expect(wrapper.vm.cityHotList).toEqual([])
    await tapRow(wrapper)
    expect(panelShown()).toBe(false)
    expect(pickerShown(wrapper)).toBe(true)
    pickerOf(wrapper).vm.$emit('confirm', { selectedIndexes: [0, 0, 0] })
    await flushPromises()
    expect(fields(wrapper)).toEqual(DALANG)
    wrapper.unmount()
  })

  it('a failed tree load is tried again when "其他区域" is tapped', async () => {
    failEndpoint('GET', 'city/lst', { kind: 'status', status: 400, message: '地区加载失败' }, 1)
    const wrapper = await mountRow()
    expect(wrapper.vm.province[0]).toEqual([])
    await tapRow(wrapper)
    await wrapper.find('.area-info__chip--other').trigger('click')
    await flushPromises()
    expect(wrapper.vm.province[0]).toHaveLength(regions().tree.length)
    expect(pickerShown(wrapper)).toBe(true)
    wrapper.unmount()
  })

  it('a tree that cannot be loaded says so and opens no empty picker', async () => {
    failEndpoint('GET', 'city/hot_list', { kind: 'network' })
    failEndpoint('GET', 'city/lst', { kind: 'status', status: 400, message: '地区加载失败' })
    const wrapper = await mountRow()
    await tapRow(wrapper)
    expect(pickerShown(wrapper)).toBe(false)
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '地区加载失败' }))
    wrapper.unmount()
  })
})
