import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/runtime'
import { $util } from '@/utils/util'
import type { EquipmentProgressEntry } from '@/domain/equipment/progressTimeline'
import DeviceProcessList from './deviceProcessList.vue'

vi.mock('@/platform/runtime', async (actual) => ({
  ...(await actual<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => true),
}))

const LIST: EquipmentProgressEntry[] = [
  {
    title: '用户评价',
    step: 'equipment_score',
    quality_score: 5,
    service_points: 3,
    bbs_msg: '<b>很好</b>',
    create_time: '2026-12-02 10:00',
  },
  {
    title: '审核通过',
    step: 'submit_for_review',
    exhibit: [{ id: 7, title: 'KS3 展品', company_id: 11 }],
    create_time: '2026-12-01 16:00',
  },
  {
    title: '派单',
    step: 'distribute_leaflets',
    certificationUser: { nickname: '李师傅', phone: '13900001002' },
    create_time: '2026-12-01 09:00',
  },
]

describe('the certification history', () => {
  it('joins each entry to the next, none after the last; its time comes last', () => {
    const w = mount(DeviceProcessList, { props: { list: LIST } })
    const entries = w.findAll('[data-test="entry"]')
    expect(entries.map((e) => e.find('[data-test="bar"]').exists())).toEqual([true, true, false])
    expect(entries[0].text().endsWith('2026-12-02 10:00')).toBe(true)
    expect(
      mount(DeviceProcessList, { props: { list: [LIST[2]] } })
        .find('[data-test="bar"]')
        .exists(),
    ).toBe(false)
  })

  it('shows the stars and texts as plain text, opens the exhibit and dials the agent', async () => {
    const call = vi.spyOn($util, 'makeCall').mockReturnValue(true)
    const w = mount(DeviceProcessList, { props: { list: LIST } })
    expect(w.findAll('.dpl-stars').map((s) => s.text())).toEqual(['★★★★★', '★★★'])
    expect(w.text()).toContain('评价描述：<b>很好</b>')
    expect(w.find('b').exists()).toBe(false)
    await w.find('[data-test="exhibit"]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toMatch(/company_detail\/index\?type=1&id=11&productId=7$/)
    await w.find('[data-test="call"]').trigger('click')
    expect(call).toHaveBeenCalledWith('13900001002')
  })
})
