/*
 * Runs the review list and the machine detail as mounted pages over the mock service. What is
 * drawn is compared with the mock data, and for the list the queries sent are checked too, since
 * tabs and search differ mainly in what they ask for.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { equipment, OWNER_MACHINE_IDS } from '~mock/data/equipment'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, recordRequests, sentTo, startPage, topRoute, type MountedPage } from '~test/mountPage'
import { toastTitles } from '~test/feedback'
import { link } from '@/platform/runtime'
import { P } from '@/pages'
import Page from './index.vue'
import Detail from '../user_device/detail.vue'

// Vitest hoists this above the imports, so the pages and `toastTitles` share the same test double.
vi.mock('@/platform/feedback', () => import('~test/feedback'))
recordRequests()

const view = (app: MountedPage) => app.pageOf(P.deviceListAdmin.path)
/**
 * Gives the whole text of each card, not an id; the test uses just the number of entries.
 */
const ids = (app: MountedPage) =>
  view(app)
    .findAll('.device-item')
    .map((c) => c.text())
/**
 * Queries in the order sent, with the values as text: page 1 is read back as '1'.
 */
const lists = () => sentTo('equipment/identity/lst').map((s) => s.query)

async function open() {
  // Logging in has to come before the start, because the list's first request is asked for a
  // logged-in viewer and skipped otherwise.
  login(DEMO_TOKENS.dispatcher, DEMO_UIDS.dispatcher)
  const app = await startPage(link(P.deviceListAdmin), Page)
  await flushPromises()
  return app
}

describe('the review list', () => {
  it('opens on 等待认证, filters by tab, and searches every status with the tabs hidden', async () => {
    const app = await open()
    expect(
      view(app)
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['等待认证', '等待审核', '认证成功', '认证失败'])
    // The first tab's status is sent without a tap, and the second tab then changes it from '2' to
    // '4'.
    expect(lists()[0]).toMatchObject({ page: '1', limit: '10', authentication: '2' })
    await view(app).findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(lists().at(-1)).toMatchObject({ authentication: '4' })
    expect(ids(app)).toHaveLength(1)

    const box = view(app).find('.navbar input')
    await box.setValue('恒强')
    await view(app).find('.navbar form').trigger('submit')
    await flushPromises()
    const searched = lists().at(-1)!
    expect(searched.keyword).toBe('恒强')
    // The status key is left out rather than sent empty, which is what makes the search span every
    // status.
    expect(searched).not.toHaveProperty('authentication')
    expect(view(app).find('[role="tab"]').exists()).toBe(false)
    // a card opens the certification page as an administrator
    await view(app).find('.device-item button').trigger('click')
    await flushPromises()
    expect(topRoute(app)).toBe(P.deviceProcess.path)
  })

  it('ends the loading bar on a failure, with a toast', async () => {
    // Set before the page opens, since the list is asked during opening.
    failEndpoint('GET', 'equipment/identity/lst', { kind: 'status', status: 400, message: '列表出错' })
    const app = await open()
    expect(toastTitles()).toContain('列表出错')
    expect(view(app).find('.list-loading--on').exists()).toBe(false)
    expect(view(app).text()).toContain('暂无更多')
  })
})

describe('the machine detail', () => {
  it.each([
    [OWNER_MACHINE_IDS.notApplied, ['品牌', '设备现有台数', '我的地址']],
    [OWNER_MACHINE_IDS.rewinderCertified, ['品牌', '设备型号', '购机时间']],
  ])('shows the rows of machine %i by rule', async (id, labels) => {
    login(DEMO_TOKENS.machineOwner, DEMO_UIDS.machineOwner)
    // a rewinder holds no count and no address
    Object.assign(
      equipment().machines.find((m) => m.id === OWNER_MACHINE_IDS.rewinderCertified)!,
      { buy_num: 0, address: '' },
    )
    // Started after the record was edited, so the answer carries a count of 0 and an empty
    // address. The edit runs in both rows of the table but touches the rewinder alone.
    const app = await startPage(link(P.userDeviceDetail, { id }), Detail)
    await flushPromises()
    const shown = app
      .pageOf(P.userDeviceDetail.path)
      .findAll('dt')
      .map((d) => d.text())
    for (const l of labels) expect(shown).toContain(l)
    // The exact comparison shows that the rows for the 0 and the empty address are left out; the
    // other machine may show more rows than those listed.
    if (id === OWNER_MACHINE_IDS.rewinderCertified) expect(shown).toEqual(labels)
  })
})
