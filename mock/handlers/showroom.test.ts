/*
 * Calls the app's own API functions against the demo showroom and checks what comes back: the
 * tree, list paging and filters, licence pictures by kind of viewer, and the writes for reviews
 * and follows. Tests that depend on the viewer log in through the app store first, and the write
 * tests then read the state back with a second request. Several expected numbers, such as 12
 * companies or 44 in total, are tied to the demo data and must change with it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  getCompanyDetail,
  getCompanyIsFollow,
  getCompanyLists,
  getProductLists,
  getShowroom,
  getShowroomBbs,
  postCompanyCollect,
} from '@/api/bbs'
import { postShowroomBbs } from '@/api/business'
import { readShowroomHome } from '@/domain/showroom/home'
import { useAppStore } from '@/store/app'
import { rejectionText } from '@/utils/rejection'
import { LICENCES, LICENCE_STAND_IN, SHOWROOM_IDS } from '../data/showroom'
import { DEMO_TOKENS, DEMO_UIDS } from '../data/users'

/**
 * Puts a demo user's token and uid into the app store, so later requests are made as that user.
 */
function logIn(who: 'withPhone' | 'studio') {
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS[who] })
  store.SETUID(DEMO_UIDS[who])
}

/**
 * Reduces a list to its ids, so the checks compare plain numbers.
 */
const ids = (list: unknown) => (list as { id: number }[]).map((c) => c.id)

describe('the showroom tree', () => {
  it('holds banners, a category with only exhibits and one of 12 companies', async () => {
    const home = readShowroomHome((await getShowroom()).data)
    expect(home.banners.map((b) => b.page_url)).toContain('https://elsewhere.example/ad')
    // The server does send this category, holding one exhibit and no companies; readShowroomHome
    // is what leaves it out.
    expect(home.categories.map((c) => c.cate_name)).not.toContain('空分类')
    expect(home.categories[0]!.children[0]!.company).toHaveLength(12)
    expect(home.news.length).toBeGreaterThan(0)
  })
})

describe('company list', () => {
  // Zero and the empty string stand for "no filter", so each test sets just the field it is about.
  const base = { limit: 40, order: 'sort', keyword: '', cid: '', city_id: 0, area_id: 0, status: 1 }

  it('pages all companies by 40 with the city options', async () => {
    const first = (await getCompanyLists({ ...base, page: 1 })).data
    const second = (await getCompanyLists({ ...base, page: 2 })).data
    // 44 companies at 40 a page leave 4 for the second page.
    expect([first.list.list.length, second.list.list.length]).toEqual([40, 4])
    expect(first.city_list?.length).toBeGreaterThan(0)
  })

  it('filters by a district alone or a city alone', async () => {
    const district = ids((await getCompanyLists({ ...base, page: 1, area_id: 33 })).data.list.list)
    const city = ids((await getCompanyLists({ ...base, page: 1, city_id: 8 })).data.list.list)
    expect(district).toContain(SHOWROOM_IDS.full)
    expect(city).toContain(SHOWROOM_IDS.bare)
    // The check on a company that must be missing shows that the city really narrows the list.
    expect(city).not.toContain(SHOWROOM_IDS.full)
  })
})

describe('exhibit list', () => {
  it('narrows by every chosen function model', async () => {
    const q = { page: 1, limit: 10, model_status: 1, type: 1 }
    // The value is split at the underscore into double and whole, and an exhibit has to offer
    // both.
    const both = ids((await getProductLists({ ...q, model_type: 'double_whole' })).data.list.list)
    expect(both).toEqual([SHOWROOM_IDS.exhibitFull])
  })
})

describe('licence pictures', () => {
  it.each([
    ['a guest', null, [LICENCE_STAND_IN]],
    ['an uncertified user', 'withPhone', [LICENCE_STAND_IN]],
    ['a certified user', 'studio', LICENCES],
  ] as const)('%s gets %j', async (_name, who, pictures) => {
    // The guest case has null here and sends its request without a login.
    if (who) logIn(who)
    const info = (await getCompanyDetail(SHOWROOM_IDS.full)).data.info as unknown as {
      content: { business_license: string[] }
    }
    expect(info.content.business_license).toEqual(pictures)
  })
})

describe('reviews and follows', () => {
  beforeEach(() => logIn('withPhone'))

  // The text of two blanks is accepted and just the truly empty one is refused, so the server does
  // not trim.
  it('posts a review and a reply under it; an empty text is refused', async () => {
    await postShowroomBbs({ exhibit_id: SHOWROOM_IDS.exhibitFull, msg: '  ', pid: 0 })
    const list = (await getShowroomBbs({ exhibitId: SHOWROOM_IDS.exhibitFull })).data.list.list as {
      showroom_exhibit_bbs_id: number
      msg: string
      children: { msg: string }[]
    }[]
    // New reviews are put at the front, so the one just posted is the first.
    expect(list[0]!.msg).toBe('  ')
    await postShowroomBbs({
      exhibit_id: SHOWROOM_IDS.exhibitFull,
      msg: '同意',
      pid: list[0]!.showroom_exhibit_bbs_id,
    })
    const again = (await getShowroomBbs({ exhibitId: SHOWROOM_IDS.exhibitFull })).data.list
      .list as typeof list
    // The reply shows up among the children of its review, and that review is still first because
    // replies are not listed at the top level.
    expect(again[0]!.children.map((c) => c.msg)).toEqual(['同意'])
    // A refusal rejects the promise and rejectionText turns it into the message. If the call
    // succeeded, its response would be compared with the text and the test would fail.
    const refused = await postShowroomBbs({ exhibit_id: SHOWROOM_IDS.exhibitFull, msg: '', pid: 0 }).catch(
      rejectionText,
    )
    expect(refused).toBe('请输入内容')
  })

  it('toggles a follow', async () => {
    // Asks the server each time, so the check covers the stored follow and not just the answer to
    // the toggle.
    const state = async () => (await getCompanyIsFollow({ company_id: SHOWROOM_IDS.full })).data.status
    await postCompanyCollect({ company_id: SHOWROOM_IDS.full })
    const on = await state()
    await postCompanyCollect({ company_id: SHOWROOM_IDS.full })
    // Expects on, then off, which holds when the user does not follow the company at the start.
    expect([on, await state()]).toEqual([1, 0])
  })
})
