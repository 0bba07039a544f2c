/*
 * Runs the certification rules as tables of direct calls, with nothing mocked, because the
 * functions take plain values and return plain values. One machine, owned by viewer 7 with viewer
 * 8 as its agent, feeds the role, reason and step cases, which spread it to change single fields.
 * Step forms get their photos through the same `emptyPhotos` and `addMedia` that the photo tests
 * exercise, so a break there also surfaces in the step tests. The expected Chinese texts are
 * written out here, so a change of wording has to be made on both sides.
 */
import { describe, expect, it } from 'vitest'
import type { MediaItem } from '@/hooks/useImages'
import {
  STEP,
  addMedia,
  adminListQuery,
  chooserOf,
  deleteMedia,
  detailRows,
  emptyPhotos,
  panelFor,
  reasonBody,
  reasonTexts,
  rolesHeld,
  showCancel,
  startingRole,
  stepHeading,
  validateStep,
  visibleChoices,
  type CertMachine,
  type Role,
  type StepForm,
} from './certification'

/**
 * The two ids must stay non-empty and differ from each other and from the 99 used for an outsider;
 * otherwise a viewer would match a role the row does not expect.
 */
const OWNER = 7
const AGENT = 8
/**
 * The address cases rely on `cid` 1 equalling `KNITTING_CID` as text. The numeric `id` also
 * matters: `validateStep` sends it as the text '601'.
 */
const machine: CertMachine = {
  id: 601,
  cid: 1,
  address: '慈溪',
  user_id: OWNER,
  certificationUser: { uid: AGENT },
}

describe('roles', () => {
  // The held roles come out in the chooser's order, whatever the order of the viewer's flags. A
  // flag counts as 1 or '1' because it is compared as text. The label list stays empty below two
  // roles, so the lone examiner starts in that role without a chooser.
  it.each([
    [
      'owner and dispatcher',
      { uid: OWNER, is_equipment_admin: 1 },
      ['user', 'admin'],
      'user',
      ['普通用户', '派单员'],
    ],
    [
      'agent and dispatcher',
      { uid: AGENT, is_equipment_admin: '1' },
      ['mechanic', 'admin'],
      'mechanic',
      ['认证专员', '派单员'],
    ],
    ['examiner alone', { uid: 99, is_equipment_to_examine_admin: 1 }, ['examine_admin'], 'examine_admin', []],
    [
      'dispatcher and examiner',
      { uid: 99, is_equipment_admin: 1, is_equipment_to_examine_admin: 1 },
      ['admin', 'examine_admin'],
      'admin',
      ['派单员', '审核员'],
    ],
    ['none', { uid: 99, is_equipment_admin: 0 }, [], '', []],
  ])('%s', (_name, viewer, held, start, labels) => {
    const roles = rolesHeld(machine, viewer)
    expect(roles).toEqual(held)
    expect(startingRole(roles)).toBe(start)
    expect(chooserOf(roles).map((r) => r.label)).toEqual(labels)
  })

  // Two empty ids must not count as equal. Without the emptiness check in `same`, this viewer
  // would become the owner of a machine whose `user_id` is ''.
  it('an empty agent or a viewer without uid holds nothing', () => {
    expect(rolesHeld({ user_id: '', certificationUser: {} }, { uid: '' })).toEqual([])
  })
})

describe('panelFor', () => {
  // The order gives the columns of the table below. The role-less '' has to stay last, because the
  // token view test reads it as index 4.
  const roles: (Role | '')[] = ['user', 'mechanic', 'admin', 'examine_admin', '']
  // Flattens a panel to one short string so that a row can hold all five roles. The `+again` and
  // `+sheet` marks appear only when their flag is set, so a bare `wait:` also proves that no new
  // dispatch is offered.
  const kinds = (key: string, tokenView = false) =>
    roles.map((r) => {
      const p = panelFor(key, r, tokenView)
      if (!p) return null
      if (p.kind === 'wait') return p.redispatch ? `wait+again:${p.text}` : `wait:${p.text}`
      if (p.kind === 'upload') return p.sheet ? 'upload+sheet' : 'upload'
      return p.kind
    })
  const A = 'wait:等待认证专员提交认证信息'
  const U = 'wait:等待用户提交认证信息'
  // At the online step, for example, the agent uploads with the sheet, the dispatcher waits but
  // may dispatch again, and the other three just wait. An unknown key gives null, which differs
  // from 'heading': there is no current step at all.
  it.each([
    //                 owner, agent, dispatcher, examiner, none
    [STEP.choose, ['choices', 'heading', 'heading', 'heading', 'heading']],
    [STEP.dispatch, ['heading', 'heading', 'dispatch', 'heading', 'heading']],
    [STEP.online, [A, 'upload+sheet', 'wait+again:等待认证专员提交认证信息', A, A]],
    [STEP.video, ['upload', U, U, U, U]],
    [STEP.review, ['heading', 'heading', 'heading', 'review', 'heading']],
    [STEP.score, ['score', 'heading', 'heading', 'heading', 'heading']],
    [STEP.again, ['recertify', 'heading', 'heading', 'heading', 'heading']],
    ['somewhere_else', [null, null, null, null, null]],
  ])('%s', (key, expected) => {
    expect(kinds(key)).toEqual(expected)
  })

  it.each([STEP.choose, STEP.dispatch, STEP.online, STEP.video, STEP.review, STEP.score, STEP.again])(
    'the token view acts for no role at %s',
    (key) => {
      // With the token view on, all five columns must equal the role-less one. At the video step
      // the owner's 'upload' therefore turns into the waiting text.
      expect(kinds(key, true)).toEqual(Array(5).fill(kinds(key)[4]))
    },
  )
})

describe('visibleChoices', () => {
  it('keeps choices with is_hide 0 only, dropping those without the field', () => {
    const list = [
      { key: 'a', title: '上门认证', is_hide: 0 },
      { key: 'b', title: '视频认证', is_hide: '0' },
      { key: 'c', title: '隐藏', is_hide: 1 },
      { key: 'd', title: '无字段' },
      'not a record',
    ]
    // '0' passes like 0 because the comparison is on text. The entry without the field and the
    // bare string both fall out.
    expect(visibleChoices(list).map((c) => c.key)).toEqual(['a', 'b'])
    expect(visibleChoices(undefined)).toEqual([])
  })
})

describe('heading, cancel and reasons', () => {
  it.each([
    [STEP.score, false, '客户评价'],
    [STEP.score, true, '等待客户评价'],
    [STEP.review, true, '提交审核'],
  ])('heading of %s (admin %s)', (key, admin, expected) => {
    // The same title is passed for each key, so the score rows prove that the step's own title is
    // ignored there, while the review row proves it is used even for an administrator.
    expect(stepHeading({ key, title: '提交审核' }, admin)).toBe(expected)
  })

  // Each false row changes one condition of the first row: the key, the status code or the token
  // view.
  it.each([
    [STEP.dispatch, 2, false, true],
    [STEP.dispatch, '2', false, true],
    [STEP.again, 2, false, false],
    [STEP.dispatch, 4, false, false],
    [STEP.dispatch, 2, true, false],
  ])('cancel at %s with code %s (token view %s)', (key, code, token, expected) => {
    expect(showCancel(key, code, token)).toBe(expected)
  })

  // The note about contacting the agent needs both an assigned agent and the owner as viewer. The
  // second row fails on the viewer, the third on the agent.
  it.each([
    [0, OWNER, machine, '取消认证', '取消原因', '当前设备已指派认证专员，请联系认证专员取消'],
    [0, 99, machine, '取消认证', '取消原因', '请沟通后再确认取消'],
    [1, OWNER, { ...machine, certificationUser: {} }, '拒绝认证', '拒绝原因', '请沟通后再确认拒绝'],
  ])('kind %s for viewer %s', (kind, uid, info, title, placeholder, note) => {
    expect(reasonTexts(kind as 0 | 1, info, uid)).toEqual({ title, placeholder, note })
  })

  it('fixed bodies carry only the reason, the state and the machine', () => {
    expect(reasonBody(0, '搬走了', 601)).toEqual({ bbs_msg: '搬走了', state: 'cancel', equipment_id: 601 })
    expect(reasonBody(1, '资料不全', 601)).toEqual({ bbs_msg: '资料不全', state: 'no', equipment_id: 601 })
  })
})

const item = (idx: number, path: string): MediaItem => ({
  src: path,
  type: 'image',
  idx,
  suffix: 'jpg',
  path,
})

/**
 * The paths go in under `idx` 1, so they fill `machine_nameplate` and leave the other sets empty.
 * `fill` is spread last and overrides the defaults, whose zero scores and empty text stand for an
 * untouched form.
 */
function formWith(fill: Partial<StepForm> = {}, nameplate: string[] = []): StepForm {
  let photos = emptyPhotos()
  if (nameplate.length)
    photos = addMedia(
      photos,
      nameplate.map((p) => item(1, p)),
    )
  return { photos, quality_score: 0, service_points: 0, bbs_msg: '', ...fill }
}

/**
 * The order counts: the address rule looks at index 0, here 'door', and the chosen entry's key is
 * sent as `state`.
 */
const choices = [
  { key: 'door', title: '上门认证' },
  { key: 'video', title: '视频认证' },
]
const extras = { choices, certificationUid: '' as const, otherInfo: [] }

describe('validateStep', () => {
  // The editor outcome needs choice 0, the knitting category and a blank address together; each
  // 'post' row breaks one of these. Two spaces count as no address because the value is trimmed.
  it.each([
    ['knitting machine, no address, choice 0', { ...machine, address: '' }, 0, 'editor'],
    ['knitting machine, blank address, choice 0', { ...machine, address: '  ' }, 0, 'editor'],
    ['knitting machine, no address, choice 1', { ...machine, address: '' }, 1, 'post'],
    ['rewinder, no address, choice 0', { ...machine, cid: 8, address: '' }, 0, 'post'],
    ['knitting machine with address', machine, 0, 'post'],
  ])('address rule: %s', (_name, info, idx, kind) => {
    expect(validateStep(STEP.choose, formWith(), info, idx, false, extras).kind).toBe(kind)
  })

  it('posts nothing when the step offers no choice', () => {
    expect(validateStep(STEP.again, formWith(), machine, 0, false, { ...extras, choices: [] })).toEqual({
      kind: 'nothing',
    })
  })

  it('asks for the agent, then sends the chosen uid', () => {
    expect(validateStep(STEP.dispatch, formWith(), machine, 0, false, extras)).toEqual({
      kind: 'toast',
      text: '请选择认证专员',
    })
    const out = validateStep(STEP.dispatch, formWith(), machine, 0, false, {
      ...extras,
      certificationUid: AGENT,
    })
    // The kind test narrows the outcome type. For any other outcome the expression is false, which
    // is not 8, so the test still fails.
    expect(out.kind === 'post' && out.body.certification_uid).toBe(AGENT)
  })

  const sheetRows = [{ title: '设备品牌', value: '慈星' }]
  // One photo in one set is enough to pass, and test mode passes with none.
  it.each([
    [STEP.online, false, [], { kind: 'toast', text: '请上传相关信息' }],
    [STEP.video, false, [], { kind: 'toast', text: '请上传相关信息' }],
    [STEP.online, false, ['/a.jpg'], 'post'],
    [STEP.online, true, [], 'post'],
    [STEP.video, true, [], 'post'],
  ])('upload step %s, test mode %s, nameplate %j', (key, isTest, nameplate, expected) => {
    // The rows are handed over at both steps, so their absence from the video body is the work of
    // `validateStep` and not of the input.
    const out = validateStep(key, formWith({}, nameplate), machine, 0, isTest, {
      ...extras,
      otherInfo: sheetRows,
    })
    if (expected !== 'post') return expect(out).toEqual(expected)
    expect(out.kind).toBe('post')
    if (out.kind !== 'post') return
    expect(out.body.machine_nameplate).toEqual(nameplate)
    expect(out.body.appearance).toEqual([])
    // the sheet's rows go with the agent's step only
    expect(out.body.other_info).toEqual(key === STEP.online ? sheetRows : undefined)
  })

  // The checks stop at the first gap. A text alone is still asked for the quality score, and
  // quality 5 with service 0 moves on to the service score.
  it.each([
    ['nothing given', {}, '请给设备质量评分'],
    ['only a text', { bbs_msg: '好' }, '请给设备质量评分'],
    ['quality only', { quality_score: 5 }, '请给服务态度评分'],
    ['both scores, no text', { quality_score: 5, service_points: 4 }, '评价描述不能为空'],
    ['both scores, blank text', { quality_score: 5, service_points: 4, bbs_msg: '  ' }, '评价描述不能为空'],
  ])('score checks in order: %s', (_name, fill, text) => {
    expect(validateStep(STEP.score, formWith(fill), machine, 0, false, extras)).toEqual({
      kind: 'toast',
      text,
    })
  })

  // The recertification step has no checks of its own, which leaves the common body: sets without
  // photos go as empty lists, and `state` is the key of choice 0.
  it('every step sends the earlier photos, scores and text again', () => {
    const form = formWith({ quality_score: 5, service_points: 4, bbs_msg: '很好' }, ['/n1.jpg', '/n2.jpg'])
    const out = validateStep(STEP.again, form, machine, 0, false, extras)
    expect(out).toEqual({
      kind: 'post',
      body: {
        equipment_id: '601',
        state: 'door',
        machine_nameplate: ['/n1.jpg', '/n2.jpg'],
        appearance: [],
        knapsack: [],
        panoramic_video: [],
        pics: [],
        quality_score: 5,
        service_points: 4,
        bbs_msg: '很好',
      },
    })
  })
})

describe('photo sets', () => {
  it('keeps the shown list and the body list parallel through adds and removals', () => {
    // Two items go in, then a third along with one lacking a path, which is left out of both
    // lists. Removing index 1 of [a, b, c] leaves [a, c] in each. If the item without a path
    // stayed in one list only, later positions would point at different photos.
    let photos = addMedia(emptyPhotos(), [item(2, '/a.jpg'), item(2, '/b.jpg')])
    photos = addMedia(photos, [item(2, '/c.jpg'), { ...item(2, ''), path: undefined }])
    photos = deleteMedia(photos, '2', 1)
    expect(photos.appearance.shown.map((i) => i.path)).toEqual(['/a.jpg', '/c.jpg'])
    expect(photos.appearance.paths).toEqual(['/a.jpg', '/c.jpg'])
    expect(photos.machine_nameplate.paths).toEqual([])
  })

  it('ignores items of an unknown set', () => {
    const photos = emptyPhotos()
    // `toBe` asks for the very same object: an unknown `idx`, or an empty list with no first item
    // to name a set, returns the input uncopied.
    expect(addMedia(photos, [item(9, '/x.jpg')])).toBe(photos)
    expect(addMedia(photos, [])).toBe(photos)
  })
})

describe('detailRows', () => {
  // Brand, model and purchase year appear in both rows. The rewinder's count of 0 hides its row
  // just as the empty needle type and address do.
  it.each([
    [
      'a knitting machine',
      {
        showroom_company: { sub_title: '慈星' },
        type_title: 'KS3',
        needle_type: '12G',
        system: '恒强',
        buy_num: 3,
        address: '慈溪',
        buy_day: '2021',
      },
      ['品牌', '设备型号', '设备针型', '设备系统', '设备现有台数', '我的地址', '购机时间'],
    ],
    [
      'a rewinder',
      {
        showroom_company: { sub_title: '宏源' },
        type_title: 'RW-12',
        needle_type: '',
        buy_num: 0,
        address: '',
        buy_day: '2020',
      },
      ['品牌', '设备型号', '购机时间'],
    ],
  ])('%s', (_name, info, labels) => {
    expect(detailRows(info).map((r) => r.label)).toEqual(labels)
  })
})

describe('adminListQuery', () => {
  it('drops the status while a keyword searches', () => {
    // An empty keyword is still sent, together with the status; a filled one replaces the status,
    // so the search covers all of them.
    expect(adminListQuery(1, 10, '', 4)).toEqual({ page: 1, limit: 10, keyword: '', authentication: 4 })
    expect(adminListQuery(2, 10, '慈星', 4)).toEqual({ page: 2, limit: 10, keyword: '慈星' })
  })
})
