/*
 * Checks the rules behind the appointment lists: which identities a user record unlocks, what the
 * own list asks for and how a score becomes stars. Flags and scores are tried both as numbers and
 * as text, since both forms must read alike.
 */
import { describe, expect, it } from 'vitest'
import { cardStars, identityChoices, ownListQuery, searchOf } from './subscribeList'

describe('the identity choices', () => {
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['none of the flags', { is_mechanic: 0 }, ['用户']],
    ['no record', null, ['用户']],
    ['a dispatcher', { is_system_company: 1 }, ['用户', '派单员']],
    [
      'every flag, as text',
      { is_system_company: '1', is_admin_company: '1', is_mechanic: '1' },
      ['用户', '派单员', '品牌商', '看机员'],
    ],
    ['an exhibitor and a mechanic', { is_admin_company: 1, is_mechanic: 1 }, ['用户', '品牌商', '看机员']],
  ])('%s', (_name, user, labels) => {
    expect(identityChoices(user).map((c) => c.label)).toEqual(labels)
  })
})

describe('the own list’s query', () => {
  // The third row passes tab '2' together with a number, yet expects no status key; without a
  // number, status is sent even when it is empty.
  it.each<[string, string, string, Record<string, string>]>([
    ['a tab', '2', '', { status: '2', sn: '', identity_type: 'company' }],
    ['all', '', '', { status: '', sn: '', identity_type: 'company' }],
    ['a search leaves the tab out', '2', 'SN01', { sn: 'SN01', identity_type: 'company' }],
  ])('%s', (_name, status, sn, expected) => {
    expect(ownListQuery(status, sn, 'company')).toEqual(expected)
  })

  it('turns the search off for an empty text', () => {
    expect(searchOf('')).toEqual({ sn: '', searching: false })
    expect(searchOf('SN01')).toEqual({ sn: 'SN01', searching: true })
  })
})

describe('the card’s stars', () => {
  // 0.5 draws a lone half star here, whereas starsOf in review.ts returns null for it. The empty
  // text becomes 0 through Number and so draws none.
  it.each<[unknown, ReturnType<typeof cardStars>]>([
    [4.5, { full: 4, half: true }],
    ['5', { full: 5, half: false }],
    [0, null],
    ['', null],
    [0.5, { full: 0, half: true }],
  ])('%j', (score, expected) => {
    expect(cardStars(score)).toEqual(expected)
  })
})
