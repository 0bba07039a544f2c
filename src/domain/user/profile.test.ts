/*
 * Checks how a user record becomes an editable form, how taps on chips and the avatar change it,
 * when a save is refused and what body is sent. The profile cases share one fixed record and area
 * and override single fields on a spread copy, so no case alters what another reads. One case
 * follows the whole path from record through a toggled chip to the body. The sub-account cases
 * work on plain strings without that record.
 */
import { describe, expect, it } from 'vitest'
import {
  asksSexAndBirth,
  avatarTap,
  createRefusal,
  formFromRecord,
  offeredIdentities,
  processingCategories,
  profileBody,
  profileRefusal,
  sexTitle,
  showsProcessing,
  toggleDefaultAvatar,
  toggleIdentity,
  toggleProcessing,
} from './profile'

const area = { city_address: '浙江省 嘉兴市 桐乡市', province_id: 11, city_id: 1101, area_id: 110101 }
/**
 * The empty addres makes the form fall back to base_address, spread_uid 0 counts as no referrer,
 * and the 3 in identity_type keeps the processing categories showing until it is toggled off.
 */
const record = {
  uid: 7,
  nickname: '阿青',
  avatar: '/a.png',
  sex: 2,
  birthday: '1990-05-01',
  addres: '',
  base_address: '濮院镇 1 号',
  identity_type: [3, 5],
  processing_households: 8,
  spread_uid: 0,
}

describe('the profile form', () => {
  // After the title come the record's override, the inviter id, the expected referrer and the
  // lock. 0 and '' both convert to 0 and so read as no referrer; with 9 already set, inviter 42 is
  // ignored.
  it.each([
    ['an invited user without a referrer gets the inviter, locked', { spread_uid: 0 }, 42, '42', true],
    ['a referrer stays and locks', { spread_uid: 9 }, 42, '9', true],
    ['no referrer, no inviter: free to type', { spread_uid: '' }, undefined, '', false],
  ])('%s', (_name, over, spid, spread, locked) => {
    const got = formFromRecord({ ...record, ...over }, spid)
    expect(got.form.spread_uid).toBe(spread)
    expect(got.locked).toBe(locked)
  })

  it('takes the base address when none is set and an empty birthday as ""', () => {
    const { form } = formFromRecord({ ...record, birthday: null })
    expect(form.address).toBe('濮院镇 1 号')
    expect(form.birth).toBe('')
  })

  it('sends every field, the hidden sex rows as loaded and a deselected 3 with its category', () => {
    const { form } = formFromRecord(record, 42)
    // a real-name application hides sex and birthday: they are still sent
    expect(asksSexAndBirth(2)).toBe(false)
    // [3, 5] becomes [5], but toggling an identity does not touch processing_households, so the
    // body below still carries category 8.
    form.identity_type = toggleIdentity(form.identity_type, 3)
    expect(showsProcessing(form.identity_type)).toBe(false)
    expect(profileBody(form, area)).toEqual({
      nickname: '阿青',
      spread_uid: '42',
      sex: 2,
      birthday: '1990-05-01',
      addres: '濮院镇 1 号',
      avatar: '/a.png',
      identity_type: [5],
      processing_households: 8,
      ...area,
    })
  })

  // The checks run nickname, area, identity, and the first failure decides the message. The number
  // before the expected result is how many identities are on offer: with 2 an empty choice is
  // refused, with 0 it passes.
  it.each([
    ['an empty nickname', { nickname: ' ' }, area, 1, '请输入昵称'],
    ['no area', {}, { city_address: '' }, 1, '请选择区域'],
    ['chips offered, none chosen', { identity_type: [] }, area, 2, '请选择身份'],
    ['no chips offered needs none', { identity_type: [] }, area, 0, null],
    ['complete', {}, area, 2, null],
  ])('save check: %s', (_name, over, where, offered, expected) => {
    const { form } = formFromRecord(record)
    expect(profileRefusal({ ...form, ...over }, where, offered)).toBe(expected)
  })

  it('offers only identities a user may claim, and categories of type 3 alone', () => {
    // A non-zero user_hidden keeps an entry: 1 passes, while '0' and '' both convert to 0 and drop
    // out.
    const list = [
      { id: 3, title: '加工点', user_hidden: 1, category: [{ id: 8, title: '毛衫' }] },
      { id: 5, title: '机修', user_hidden: '0' },
      { id: 19, title: '实名', user_hidden: '' },
    ]
    expect(offeredIdentities(list).map((t) => t.id)).toEqual([3])
    expect(processingCategories(list)).toEqual([{ id: 8, title: '毛衫' }])
    expect(processingCategories([{ id: 5, title: '机修', user_hidden: 1 }])).toEqual([])
  })

  it('toggles chips, and a chosen category off again', () => {
    // Ids are compared as strings, so '3' removes the number 3; a strict comparison would append a
    // duplicate instead.
    expect(toggleIdentity([3], '3')).toEqual([])
    expect(toggleIdentity([3], 5)).toEqual([3, 5])
    expect(toggleProcessing(8, 8)).toBe('')
    expect(toggleProcessing('', 8)).toBe(8)
  })

  it.each([
    [1, '男'],
    ['2', '女'],
    [0, ''],
    [3, ''],
  ])('sex %j shows %j', (sex, title) => {
    expect(sexTitle(sex)).toBe(title)
  })

  it.each([
    [{ is_v: 1 }, 'locked'],
    [{ is_v: '0' }, 'crop'],
    [{}, 'crop'],
  ])('avatar tap of %j', (user, expected) => {
    expect(avatarTap(user)).toBe(expected)
  })
})

describe('creating a sub-account', () => {
  const D = '/static/images/mechanin_default.jpg'
  it.each([
    ['the default goes', D, ''],
    ['none becomes the default', '', D],
    ['an uploaded one becomes the default', '/up.png', D],
  ])('默认头像: %s', (_name, avatar, expected) => {
    expect(toggleDefaultAvatar(avatar, D)).toBe(expected)
  })

  it("tapped twice from the user's own avatar, it is empty and the check stops there", () => {
    // The first tap replaces '/mine.png' with the default and the second clears it; the user's own
    // picture is not restored, because the toggle keeps no memory of it.
    const twice = toggleDefaultAvatar(toggleDefaultAvatar('/mine.png', D), D)
    expect(twice).toBe('')
    expect(createRefusal('陈', twice)).toBe('请上传头像')
    expect(createRefusal(' ', D)).toBe('请输入认证名称')
  })
})
