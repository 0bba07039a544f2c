import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import OrderDeviceList from './OrderDeviceList.vue'
import type { DeviceRecord } from './types'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => true),
}))

const FLAT: DeviceRecord = {
  id: 12,
  title: '电脑横机A',
  cid: 1,
  showroom_company: { sub_title: '慈星', first: 'C', image_input: 'https://img.test/brand.png' },
  showroom_company_id: 3,
  showroomCompany: '慈星',
  first: 'C',
  showroomExhibit: 'GE2-52C',
  address: '杭州市萧山区',
  needle_type: '',
  buy_num: 2,
  certification_expiration: '2026-01-01 00:00:00',
}
const REWINDER: DeviceRecord = {
  id: '15',
  title: '络纱机',
  cid: 8,
  showroom_company: { sub_title: '无图', first: 'W', image_input: '' },
  showroom_company_id: 7,
  showroomCompany: '无图',
  first: 'W',
  showroomExhibit: 'R-8',
  address: '',
  needle_type: null,
  buy_num: 1,
}

type Props = InstanceType<typeof OrderDeviceList>['$props']
const chooser = (props: Partial<Props> = {}) =>
  mount(OrderDeviceList, { props: { companyLists: [FLAT, REWINDER], ...props } })

const titles = (w: ReturnType<typeof chooser>) => w.findAll('.order-device__title').map((t) => t.text())
const tile = (w: ReturnType<typeof chooser>, title: string) =>
  w.findAll('.order-device__item').find((t) => t.find('.order-device__title').text() === title)!

beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('OrderDeviceList', () => {
  it.each<[string, Partial<Props>, string[]]>([
    ['every machine, then 添加设备', {}, ['电脑横机A', '络纱机', '添加设备']],
    ['a store offers flat knitting machines only', { isStore: true }, ['电脑横机A', '添加设备']],
    [
      'a store without category-1 machines: only 添加设备',
      { isStore: true, companyLists: [REWINDER] },
      ['添加设备'],
    ],
    ['no machines: only 添加设备', { companyLists: [] }, ['添加设备']],
  ])('%s', (_name, props, expected) => {
    expect(titles(chooser(props))).toEqual(expected)
  })

  it('shows the brand picture, or the brand letter without one', () => {
    const w = chooser()
    expect(tile(w, '电脑横机A').find('img').attributes('src')).toBe('https://img.test/brand.png')
    expect(tile(w, '络纱机').find('img').exists()).toBe(false)
    expect(tile(w, '络纱机').find('.order-device__first').text()).toBe('W')
  })

  it('marks the chosen machine whether its id comes as number or text', () => {
    const w = chooser({ equipment_id: '12' })
    expect(tile(w, '电脑横机A').classes()).toContain('order-device__item--chosen')
    expect(tile(w, '络纱机').classes()).not.toContain('order-device__item--chosen')
  })

  it('reports the whole record with the slot when isAll is on', async () => {
    const w = chooser({ isAll: true, num: 2 })
    await tile(w, '电脑横机A').find('.order-device__tile').trigger('click')
    expect(w.emitted('selectCompany')).toEqual([[{ ...FLAT, index: 2 }]])
  })

  it('reports the reduced record, needle type empty when missing, when isAll is off', async () => {
    const w = chooser()
    await tile(w, '络纱机').find('.order-device__tile').trigger('click')
    expect(w.emitted('selectCompany')).toEqual([
      [
        {
          index: '0',
          id: '15',
          showroom_company_id: 7,
          showroomCompany: '无图',
          showroomExhibit: 'R-8',
          address: '',
          needle_type: '',
        },
      ],
    ])
  })

  describe('multiple mode', () => {
    const many = (ids: (number | string)[]) =>
      chooser({ multiple: true, isAll: true, num: 1, equipment_ids: ids })

    it('marks machines in equipment_ids and draws their stepper dark', () => {
      const w = many([15])
      expect(tile(w, '络纱机').classes()).toContain('order-device__item--chosen')
      expect(tile(w, '络纱机').find('.order-device__stepper--on').exists()).toBe(true)
      expect(tile(w, '电脑横机A').find('.order-device__stepper--on').exists()).toBe(false)
      expect(tile(w, '电脑横机A').find('.order-device__count').text()).toBe('2')
    })

    it('"+" on a machine not chosen chooses it and leaves its count', async () => {
      const w = many([15])
      await tile(w, '电脑横机A').find('[aria-label="增加"]').trigger('click')
      expect(w.emitted('selectCompany')).toEqual([[{ ...FLAT, index: 1 }]])
      expect(w.emitted('onCal')).toBeUndefined()
      expect(tile(w, '电脑横机A').find('.order-device__count').text()).toBe('2')
    })

    it.each([
      ['"+"', '增加', 1],
      ['"-"', '减少', 0],
    ])('%s on a chosen machine reports onCal with its type', async (_name, label, type) => {
      const w = many(['15'])
      await tile(w, '络纱机').find(`[aria-label="${label}"]`).trigger('click')
      expect(w.emitted('onCal')).toEqual([[{ id: '15', type, index: 1 }]])
      expect(w.emitted('selectCompany')).toBeUndefined()
    })
  })

  describe('collapsible form', () => {
    it('hides the strip until the header is tapped, and hides it again on a second tap', async () => {
      const w = chooser({ isIndex: true })
      expect(w.find('.order-device__header').text()).toContain('请选择我的设备')
      expect(w.find('.order-device__hint').text()).toBe('选择设备下次购买更方便，金币多送10%')
      expect(w.find('.order-device__strip').exists()).toBe(false)
      await w.find('.order-device__header').trigger('click')
      expect(titles(w)).toEqual(['电脑横机A', '络纱机', '添加设备'])
      await w.find('.order-device__header').trigger('click')
      expect(w.find('.order-device__strip').exists()).toBe(false)
    })

    it('has no divider, while the plain form has one', () => {
      expect(chooser({ isIndex: true }).find('.order-device__divider').exists()).toBe(false)
      expect(chooser().find('.order-device__divider').exists()).toBe(true)
    })
  })

  describe('添加设备', () => {
    const add = (w: ReturnType<typeof chooser>) =>
      tile(w, '添加设备').find('.order-device__tile').trigger('click')

    it('without a session reports logNeed and opens nothing', async () => {
      const w = chooser()
      await add(w)
      expect(w.emitted('logNeed')).toHaveLength(1)
      expect(navigateTo).not.toHaveBeenCalled()
    })

    it('with an expired session reports logNeed', async () => {
      useAppStore().LOGIN({ token: 'old', time: Math.floor(Date.now() / 1000) - 60 })
      const w = chooser()
      await add(w)
      expect(w.emitted('logNeed')).toHaveLength(1)
      expect(navigateTo).not.toHaveBeenCalled()
    })

    it('with a session opens an empty machine form of category 1', async () => {
      useAppStore().LOGIN({ token: 'demo-token-1001', time: Math.floor(Date.now() / 1000) + 3600 })
      const w = chooser()
      await add(w)
      expect(w.emitted('logNeed')).toBeUndefined()
      expect(navigateTo).toHaveBeenCalledWith('/pages/bbs/user_device_editor/index?id=0&cid=1')
    })
  })
})
