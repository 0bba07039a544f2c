import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/runtime'
import {
  BRAND_ROW,
  MODEL_ROW,
  REWINDER_BRAND_URL,
  emptySheet,
  prefillSheet,
  type SheetRow,
} from '@/domain/equipment/attributeSheet'
import { SINKER_MAKERS } from '@/config/makers'
import AttributeSheet from './attributeSheet.vue'

vi.mock('@/platform/runtime', async (actual) => ({
  ...(await actual<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => true),
}))

const KNITTING = {
  cid: 1,
  buy_day: '2021',
  type_title: '双系统',
  showroom_company_id: 11,
  showroom_company: { sub_title: '慈星' },
}
const SIZE = '尺寸(52-56-60)'

function mountSheet(sheet: SheetRow[]) {
  return mount(AttributeSheet, { props: { sheet } })
}
const row = (w: ReturnType<typeof mountSheet>, title: string) => w.find(`[data-row="${title}"]`)
const opened = () => vi.mocked(navigateTo).mock.calls.map(([url]) => String(url))

describe('the attribute sheet', () => {
  it('draws chip rows unmarked, typed rows with their placeholder and device rows read-only', () => {
    const w = mountSheet(prefillSheet(emptySheet(), KNITTING))
    expect(w.findAll('.attr-sheet__row')).toHaveLength(22)
    const size = row(w, SIZE)
    expect(size.findAll('.sub-tabs__chip').map((c) => c.text())).toEqual(['44', '52', '56', '60'])
    expect(w.findAll('.sub-tabs__chip--active')).toHaveLength(0)
    expect(size.find('input').attributes('placeholder')).toBe(`请填写${SIZE}`)
    expect(
      row(w, '舢板')
        .findAll('.sub-tabs__chip')
        .map((c) => c.text()),
    ).toEqual([...SINKER_MAKERS])
    expect(row(w, '针板').find('.sub-tabs').exists()).toBe(false)
    const brand = row(w, BRAND_ROW).find('input')
    expect(brand.attributes()).toHaveProperty('readonly')
    expect((brand.element as HTMLInputElement).value).toBe('慈星')
  })

  it('hands back a new sheet for a chip after typed text and for typing, its own rows untouched', async () => {
    const sheet = emptySheet()
    const w = mountSheet(sheet)
    await row(w, SIZE).find('input').setValue('44')
    const typed = w.emitted('update:sheet')!.at(-1)![0] as SheetRow[]
    await w.setProps({ sheet: typed })
    await row(w, SIZE).findAll('.sub-tabs__chip')[1].trigger('click')
    const chipped = w.emitted('update:sheet')!.at(-1)![0] as SheetRow[]
    expect(chipped.find((r) => r.title === SIZE)?.value).toBe('44,52')
    expect(sheet.find((r) => r.title === SIZE)?.value).toBe('')
  })

  it('opens the knitting picker from a device row, and the fixed rewinder path from its brand row', async () => {
    const knitting = mountSheet(prefillSheet(emptySheet(), KNITTING))
    await row(knitting, BRAND_ROW).find('[data-test="select"]').trigger('click')
    await row(knitting, MODEL_ROW).find('[data-test="select"]').trigger('click')
    const rewinder = prefillSheet(emptySheet(), { ...KNITTING, cid: 8 })
    const tampered = rewinder.map((r) => (r.url ? { ...r, url: 'https://elsewhere.test/' } : r))
    await row(mountSheet(tampered), BRAND_ROW).find('[data-test="select"]').trigger('click')
    const [brandStep, modelStep, rewinderBrand] = opened()
    expect(new URLSearchParams(brandStep.split('?')[1]).get('step')).toBe('0')
    expect(new URLSearchParams(modelStep.split('?')[1]).get('step')).toBe('1')
    expect(rewinderBrand).toBe(REWINDER_BRAND_URL)
  })
})
