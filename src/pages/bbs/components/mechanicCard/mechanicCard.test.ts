/*
 * Mounts the mechanic card with one sample record and checks what it draws and which events it
 * reports. Each test varies the record, props or slots through the card helper, then reads the
 * card's elements or the emitted events. Events are compared as lists of calls, each a list of
 * arguments, so [[LI]] means one event carrying the record.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import mechanicCard from './mechanicCard.vue'
import type { MechanicEntry } from './types'

/**
 * The flags mix numbers and texts on purpose of the checks below: video_line is 1 and
 * to_the_store_line is "1", and both must count as on, while door_to_door_line 0 is off. The
 * nickname differs from the display name, so a test can tell which one is drawn.
 */
const LI: MechanicEntry = {
  uid: 1002,
  avatar: 'https://service.test/static/images/demo/mechanic_avatar_1002.svg',
  nickname: 'li',
  mechanic_name: '李师傅',
  mechanic_name_uid: '李师傅(杭州)',
  distance: 1.2,
  distance_title: '1.2km',
  repair_service_mer_id: 82,
  is_be_busy: 1,
  be_good_at: '主板维修',
  service_user_num: 3,
  video_line: 1,
  to_the_store_line: '1',
  door_to_door_line: 0,
}

const card = (item: MechanicEntry, props: Record<string, unknown> = {}, slots = {}) =>
  mount(mechanicCard, { props: { item, ...props }, slots })

/**
 * Titles must match exactly. A missing button gives undefined, and the test then fails where it is
 * used.
 */
const button = (w: ReturnType<typeof card>, title: string) =>
  w.findAll('button').find((b) => b.text() === title)!

describe('mechanicCard', () => {
  it('shows the name, distance, tags, skills and the times served', () => {
    const w = card(LI)
    expect(w.find('.mechanic-card__name').text()).toBe('李师傅(杭州)')
    expect(w.find('.mechanic-card__distance').text()).toBe('1.2km')
    expect(w.findAll('.mechanic-card__tag').map((t) => t.text())).toEqual(['公司', '忙碌中'])
    expect(w.find('.mechanic-card__skills').text()).toBe('擅长主板维修')
    expect(w.find('.mechanic-card__served').text().replace(/\s/g, '')).toBe('该师傅为我服务3次')
    expect(w.find('img').attributes('src')).toBe(LI.avatar)
  })

  // Each case lays its change over LI and names its check as "what:value". A store id of "82" with
  // is_be_busy "0" gives "tags:公司", that is, one tag. A value can't hold a colon, since only the
  // first two parts of the split are read.
  it.each<[string, Partial<MechanicEntry>, string]>([
    ['no display name: the nickname', { mechanic_name_uid: '' }, 'name:li'],
    ['no company, not busy: no tags', { repair_service_mer_id: 0, is_be_busy: 0 }, 'tags:'],
    ['a store id as text counts', { repair_service_mer_id: '82', is_be_busy: '0' }, 'tags:公司'],
    ['no skills: no line', { be_good_at: '' }, 'skills:false'],
    ['served 0 times: no line', { service_user_num: 0 }, 'served:false'],
    ['served "2" times', { service_user_num: '2' }, 'served:true'],
    ['no distance text: no distance', { distance_title: '' }, 'distance:false'],
  ])('%s', (_name, change, expected) => {
    const w = card({ ...LI, ...change })
    const [what, value] = expected.split(':')
    if (what === 'name') expect(w.find('.mechanic-card__name').text()).toBe(value)
    // The empty value of "tags:" needs its own branch, because splitting an empty string gives a
    // list with one empty text, not an empty list.
    if (what === 'tags')
      expect(w.findAll('.mechanic-card__tag').map((t) => t.text())).toEqual(value ? value.split(',') : [])
    if (what === 'skills') expect(w.find('.mechanic-card__skills').exists()).toBe(value === 'true')
    if (what === 'served') expect(w.find('.mechanic-card__served').exists()).toBe(value === 'true')
    if (what === 'distance') expect(w.find('.mechanic-card__distance').exists()).toBe(value === 'true')
  })

  it('draws a button in the accent colour when its line is on and grey when off', () => {
    const w = card(LI)
    const color = (t: string) => button(w, t).attributes('style')
    // The leading "; " ties the match to the color property itself, so a border-color of the same
    // value would not pass.
    expect(color('视频指导')).toContain('; color: #08b6f5')
    expect(color('到店维修')).toContain('; color: #08b6f5')
    expect(color('上门维修')).toContain('; color: #999999')
  })

  it('reports each button with the record, a grey one too, and not as a tap on the card', async () => {
    const w = card(LI)
    await button(w, '上门维修').trigger('click')
    await button(w, '视频指导').trigger('click')
    await button(w, '到店维修').trigger('click')
    expect(w.emitted('door')).toEqual([[LI]])
    expect(w.emitted('video')).toEqual([[LI]])
    expect(w.emitted('store')).toEqual([[LI]])
    // Clicks bubble in the DOM, so this holds only while the buttons keep their taps from reaching
    // the card.
    expect(w.emitted('clickCard')).toBeUndefined()
  })

  it('a tap on the avatar is reported, and is a tap on the card as well', async () => {
    const w = card(LI)
    await w.find('.mechanic-card__avatar').trigger('click')
    expect(w.emitted('clickAvatar')).toEqual([[LI]])
    expect(w.emitted('clickCard')).toEqual([[LI]])
  })

  it('without actions and with the slots, serves as a chooser card', async () => {
    const w = card(
      { ...LI, avatar: '' },
      { showActions: false },
      { aside: () => h('span', { class: 'pick' }, '选择'), tags: () => h('i', '免服务费') },
    )
    // The tags slot lands in the head and the aside slot in its own container, while the card body
    // still answers a tap with the record it was given.
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.find('.mechanic-card__aside .pick').text()).toBe('选择')
    expect(w.find('.mechanic-card__head').text()).toContain('免服务费')
    // no picture: the first character of the name
    expect(w.find('.mechanic-card__initial').text()).toBe('李')
    await w.find('.mechanic-card__body').trigger('click')
    expect(w.emitted('clickCard')).toEqual([[{ ...LI, avatar: '' }]])
  })

  it('a picture that fails to load gives way to the initial', async () => {
    const w = card(LI)
    // The failure is raised by hand on the image. The initial comes from the display name, so
    // "李师傅(杭州)" gives "李".
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.mechanic-card__initial').text()).toBe('李')
  })
})
