/*
 * Checks the rules behind feedback tickets: which category starts chosen, what the form and each
 * process step post, which role and panel a viewer gets, and how media and staff lists are split
 * or changed. Functions that can refuse return either a result or a `stop` text, and the tables
 * compare that text exactly. Ids appear as numbers in some rows and as texts in others on purpose,
 * since the service may send either and the rules compare them by value.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultCategoryIndex,
  feedbackMachines,
  feedbackPanel,
  feedbackPost,
  feedbackRole,
  picksRole,
  scoreText,
  splitMedia,
  staffWith,
  staffWithout,
  stars,
  stepBody,
  toggleReward,
  type FeedbackRole,
  type StepAction,
} from './feedback'

/**
 * `children` is spread in only when given, so a category without it lacks the key altogether. That
 * matters because an empty list counts as children and an absent one does not.
 */
const cat = (name: string, id: number, children?: { cate_name: string }[]) => ({
  cate_name: name,
  feedback_category_id: id,
  ...(children ? { children } : {}),
})

describe('defaultCategoryIndex', () => {
  it.each([
    ['A, B with children, C with children: the last wins', [cat('A', 1), cat('B', 2, [{ cate_name: 'b1' }]), cat('C', 3, [{ cate_name: 'c1' }])], 2],
    ['an empty children list counts', [cat('A', 1), cat('B', 2, []), cat('C', 3)], 1],
    ['none with children: the first', [cat('A', 1), cat('B', 2)], 0],
    ['no categories', [], -1],
  ])('%s', (_name, list, expected) => {
    expect(defaultCategoryIndex(list)).toBe(expected)
  })
})

describe('feedbackPost', () => {
  // The cast keeps `tab` as 0 | 1; without it the literal widens to number and feedbackPost would
  // not accept the form.
  const form = { tab: 0 as 0 | 1, categoryId: 7, content: '太吵', paths: ['/u/a.jpg'], contact: '13800138000', machineTitle: '' }
  it.each([
    ['tab 0 sends the category', form, { type: 7, cate_id: 1, content: '太吵', images: ['/u/a.jpg'], realname: '', contact: '13800138000' }],
    ['tab 0 sends no machine even when one is chosen', { ...form, machineTitle: '横机X' }, { type: 7, cate_id: 1, contact: '13800138000' }],
    ['tab 1 with a machine', { ...form, tab: 1 as const, machineTitle: '横机X' }, { type: 0, cate_id: 2, equipment_title: '横机X' }],
    ['an emptied contact is sent empty', { ...form, contact: '' }, { contact: '' }],
  ])('%s', (_name, input, expected) => {
    const out = feedbackPost(input)
    // The `in` test narrows the union for the type checker. For a stopped form it yields false,
    // which cannot match an object, so the row fails instead of passing unnoticed.
    expect('post' in out && out.post).toMatchObject(expected)
    // toMatchObject ignores extra keys, so the machine title's absence on tab 0 needs a check of
    // its own.
    if ('post' in out && input.tab === 0) expect(out.post).not.toHaveProperty('equipment_title')
  })

  it.each([
    ['an empty text', { ...form, content: '' }, '请输入反馈内容'],
    ['tab 1 with no machine', { ...form, tab: 1 as const }, '请选择设备'],
  ])('%s stops', (_name, input, stop) => {
    expect(feedbackPost(input)).toEqual({ stop })
  })
})

describe('feedbackMachines', () => {
  it('takes the brand from either field and the model from type_title, dropping non-records', () => {
    // The brand object sits under `showroom_company` in the first record and `showroomCompany` in
    // the second. The output reuses the second name for the brand's text, so 盛星 replaces the
    // object there. A missing `type_title` becomes ''.
    const out = feedbackMachines([
      { id: 1, title: 'M1', type_title: 'KS3', showroom_company: { first: 'C', sub_title: '慈星' } },
      { id: 2, title: 'M2', showroomCompany: { first: 'S', sub_title: '盛星' } },
      null,
      'x',
    ])
    expect(out.map((m) => [m.id, m.first, m.showroomCompany, m.showroomExhibit])).toEqual([
      [1, 'C', '慈星', 'KS3'],
      [2, 'S', '盛星', ''],
    ])
  })
})

describe('feedbackRole', () => {
  it.each([
    ['author and staff: staff first', { uid: 5, service_uids: ['5'] }, 5, 'service', true],
    ['author only', { uid: '5', service_uids: ['9'] }, 5, 'user', false],
    ['staff only, id as number', { uid: 1, service_uids: [9] }, '9', 'service', false],
    ['neither', { uid: 1, service_uids: ['9'] }, 5, '', false],
    ['no viewer id', { uid: '', service_uids: [''] }, '', '', false],
  ])('%s', (_name, head, viewer, role, both) => {
    // Both functions run on each row because the role alone hides the double case: viewer 5 as
    // author and staff gets 'service', the same as plain staff, and only picksRole tells them
    // apart. The last row shows that an empty id matches nobody, not even another empty id.
    expect(feedbackRole(head, viewer)).toBe(role)
    expect(picksRole(head, viewer)).toBe(both)
  })
})

describe('feedbackPanel', () => {
  const both = ['user', 'service']
  it.each<[string, string, string[], FeedbackRole, ReturnType<typeof feedbackPanel>]>([
    ['reply, author', 'feedback_reply', both, 'user', { key: 'feedback_reply', title: '回复', allowed: true, canClose: true }],
    ['reply, staff: never "关闭"', 'feedback_reply', both, 'service', { key: 'feedback_reply', title: '回复', allowed: true, canClose: false }],
    ['reply, role not allowed', 'feedback_reply', ['service'], 'user', { key: 'feedback_reply', title: '回复', allowed: false, canClose: false }],
    ['reply, neither', 'feedback_reply', both, '', { key: 'feedback_reply', title: '回复', allowed: false, canClose: false }],
    ['score, author', 'customer_score', ['user'], 'user', { key: 'customer_score', title: '客户打分', allowed: true, canClose: false }],
    ['reward, staff', 'reward_gold_coin', ['service'], 'service', { key: 'reward_gold_coin', title: '管理员打赏', allowed: true, canClose: false }],
    ['reward, author waits', 'reward_gold_coin', ['service'], 'user', { key: 'reward_gold_coin', title: '等待打赏', allowed: false, canClose: false }],
    ['ended', '', both, 'service', { key: 'end', title: '结束', allowed: false, canClose: false }],
    ['an unknown key shows none', 'appeal', both, 'user', null],
  ])('%s', (_name, key, auth_type, role, expected) => {
    // A panel is returned even when the role may not act, with `allowed` false; only an unknown
    // key gives null. The reward title depends on the role, and an empty key comes back as 'end'.
    // Closing needs the reply step, an allowed role and a viewer who is not acting as staff.
    expect(feedbackPanel({ key, auth_type }, role)).toEqual(expected)
  })
})

describe('stepBody', () => {
  // Empty text, score 0 and reward 0 stand for nothing entered. A picture is present from the
  // start, so the close and score rows also show that those steps leave images out.
  const input = { content: '', paths: ['/u/a.jpg'], score: 0, reward: 0 }
  it.each<[string, StepAction, typeof input, unknown]>([
    ['reply without text', { kind: 'reply' }, input, { stop: '请输入回复内容' }],
    ['close without text posts "end", no images', { kind: 'close' }, input, { body: { state: 'end', content: '' } }],
    ['score without text: the text first', { kind: 'score', state: 'yes' }, { ...input, score: 3 }, { stop: '请输入回复内容' }],
    ['score with text and no star', { kind: 'score', state: 'yes' }, { ...input, content: '好' }, { stop: '请打分' }],
    ['score posts its state', { kind: 'score', state: 'no' }, { ...input, content: '好', score: 4 }, { body: { state: 'no', content: '好', integral: 4 } }],
    ['reward without amount', { kind: 'reward' }, input, { stop: '请选择打赏的金币个数' }],
    ['reward', { kind: 'reward' }, { ...input, reward: 5 }, { body: { state: 'yes', gold_coin: 5 } }],
    ['no reward', { kind: 'noReward' }, { ...input, reward: 5 }, { body: { state: 'yes', gold_coin: 0 } }],
    ['reply', { kind: 'reply' }, { ...input, content: '已处理' }, { body: { state: 'yes', content: '已处理', images: ['/u/a.jpg'] } }],
  ])('%s', (_name, action, i, expected) => {
    // Whole results are compared, so an extra key in a body fails the row. 'noReward' posts 0 even
    // though 5 was chosen, because it ignores the input.
    expect(stepBody(action, i)).toEqual(expected)
  })
})

describe('scores and chips', () => {
  it('names scores 1 to 5 and nothing else', () => {
    // The text '2' is named like the number 2, since scores pass through Number first.
    expect([0, 1, 3, 5, 6, '2', undefined].map(scoreText)).toEqual(['', '非常差', '一般', '非常好', '', '差', ''])
    expect(stars(3)).toEqual([true, true, true, false, false])
    expect(stars(undefined)).toEqual([false, false, false, false, false])
  })

  it('clears a chip tapped twice and moves to another', () => {
    // 0 means no choice: the first tap goes from 0 to 5 and the second from 5 back to 0.
    expect(toggleReward(toggleReward(0, 5), 5)).toBe(0)
    expect(toggleReward(5, 10)).toBe(10)
  })
})

describe('splitMedia', () => {
  it.each([
    [['a.jpg', 'b.mp4', 'c.jpg'], ['a.jpg', 'c.jpg'], ['b.mp4']],
    [['a.mp4', 'b.mp4'], [], ['a.mp4', 'b.mp4']],
    [undefined, [], []],
  ])('%j', (images, pictures, video) => {
    // Order is kept within each result, and an entry without images still gets two empty lists.
    expect(splitMedia({ title: 't', images })).toMatchObject({ images: pictures, video })
  })
})

describe('staff lists', () => {
  it('adds by value, once', () => {
    expect(staffWith(['1', 2], 3)).toEqual(['1', 2, 3])
    // The text '2' matches the number 2 already listed, so nothing is added and the entries keep
    // their own types.
    expect(staffWith(['1', 2], '2')).toEqual(['1', 2])
  })

  it('removes another member by value, never oneself', () => {
    expect(staffWithout(['5', 9], '9', 5)).toEqual({ uids: ['5'] })
    // The check against the viewer comes before any filtering, and 5 equals '5' here too.
    expect(staffWithout(['5', 9], 5, '5')).toEqual({ stop: '不能删除自己' })
  })
})
