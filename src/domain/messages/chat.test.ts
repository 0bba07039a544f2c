/*
 * Checks the chat's rules on plain values: whether a query opens a chat, which side the viewer is
 * on, how answers merge into one list, what a send carries and how a message is drawn. Most list
 * cases follow one path, in which a pending draft is merged first and server answers are then
 * merged into the result. A draft and its stored copy are tied together by `client_id`, while
 * stored messages are ordered by `id`.
 */
import { describe, expect, it } from 'vitest'
import {
  chatOpening,
  chatSide,
  drawnMessage,
  mergeMessages,
  messagesOf,
  pendingMessage,
  sendBody,
  type ChatMessage,
  type ChatQueryText,
} from './chat'

/**
 * Empty text stands for a field the query did not give, so each case names only the fields it is
 * about.
 */
const EMPTY: ChatQueryText = {
  mer_id: '',
  uid: '',
  userId: '',
  messageId: '',
  service_mer_id: '',
  order_id: '',
  orderId: '',
  productId: '',
  refund_order_id: '',
  notes: '',
}
const q = (fields: Partial<ChatQueryText>) => ({ ...EMPTY, ...fields })

describe('chatOpening', () => {
  // One bad id refuses the whole opening, even an optional one: '12x' as `order_id` is not just
  // left out. A missing uid is accepted, but one that is given must be a number.
  it.each([
    ['no mer_id', q({ uid: '7' }), false],
    ['a mer_id that is no id', q({ mer_id: '85/../1' }), false],
    ['a zero id', q({ mer_id: '0', uid: '7' }), false],
    ['a subject id with text in it', q({ mer_id: '85', uid: '7', order_id: '12x' }), false],
    ['a customer uid that is no number', q({ mer_id: '85', uid: '-7' }), false],
    ['the customer side', q({ mer_id: '85', uid: '7', notes: '来自首页' }), true],
    [
      'the staff side from a notice',
      q({ mer_id: '82', userId: '1001', messageId: '31', service_mer_id: '82' }),
      true,
    ],
    ['the conversation list, no uid at all', q({ mer_id: '82' }), true],
  ])('%s', (_name, query, ok) => {
    expect(chatOpening(query).ok).toBe(ok)
  })

  it('keeps only the subject ids given, and the notes as typed', () => {
    const result = chatOpening(q({ mer_id: '82', uid: '7', productId: '5', notes: '<b>店</b>' }))
    // The full comparison also proves that empty subject ids leave no keys behind and that the
    // markup in the notes is passed on unescaped.
    expect(result).toEqual({
      ok: true,
      opening: { mer_id: '82', userId: '', subject: { productId: '5' }, notes: '<b>店</b>' },
    })
  })
})

describe('chatSide', () => {
  // The same record gives all three sides. Without a `userId` the viewer is a customer even when a
  // staff record exists; with one, the record's merchant must be the opening's, and the number 85
  // matches the text '85'.
  const staffOf85 = { service: { mer_id: 85, customer: 1 } }
  it.each([
    ['a customer', { mer_id: '85', userId: '' }, {}, 'customer'],
    ['staff writing to the desk as a customer', { mer_id: '85', userId: '' }, staffOf85, 'customer'],
    ['staff of the merchant', { mer_id: '85', userId: '1001' }, staffOf85, 'staff'],
    ['staff of another merchant', { mer_id: '82', userId: '1001' }, staffOf85, 'refused'],
    ['a userId without a staff record', { mer_id: '85', userId: '1001' }, { service: null }, 'refused'],
    ['a staff record without a merchant', { mer_id: '85', userId: '1001' }, { service: {} }, 'refused'],
  ])('%s', (_name, opening, record, side) => {
    expect(chatSide(opening, record)).toBe(side)
  })
})

/**
 * The spread comes first so that `id`, `state` and `create_time` override the draft's values. A
 * `client_id` is given only where the message is the stored copy of a draft.
 */
const stored = (id: number, client_id = '', msn = `m${id}`): ChatMessage => ({
  ...pendingMessage({ client_id, msn_type: 1, msn }),
  id,
  state: 'sent',
  create_time: '2024-05-20 10:00',
})

describe('mergeMessages', () => {
  const ids = (list: ChatMessage[]) => list.map((m) => `${m.id}:${m.state}`)
  const pending = pendingMessage({ client_id: 'c1', msn_type: 1, msn: 'hi' })

  // In the second row the first answer holds 6 and 5, and 5 carries 'c1', so it takes the draft's
  // place and the list is 5, 6; the later ack repeats 5 and adds nothing. The last two rows never
  // mention 'c1', so the draft stays at the end with id 0.
  it.each([
    ['the ack before the poll', [[stored(5, 'c1')], [stored(5, 'c1'), stored(6)]], ['5:sent', '6:sent']],
    ['the poll before the ack', [[stored(6), stored(5, 'c1')], [stored(5, 'c1')]], ['5:sent', '6:sent']],
    [
      'a poll repeating what is shown',
      [
        [stored(3), stored(4)],
        [stored(4), stored(3)],
      ],
      ['3:sent', '4:sent', '0:pending'],
    ],
    [
      'pages out of order',
      [
        [stored(9), stored(10)],
        [stored(1), stored(2)],
      ],
      ['1:sent', '2:sent', '9:sent', '10:sent', '0:pending'],
    ],
  ])('%s', (_name, answers, expected) => {
    let list = mergeMessages([], [pending])
    for (const answer of answers) list = mergeMessages(list, answer)
    expect(ids(list)).toEqual(expected)
  })

  it('keeps pending own messages after the stored ones, in the order sent', () => {
    const second = pendingMessage({ client_id: 'c2', msn_type: 1, msn: 'b' })
    const list = mergeMessages([pending, second], [stored(7), stored(3)])
    // A draft's id is 0, which is falsy, so it is shown here by its `client_id`.
    expect(list.map((m) => m.id || m.client_id)).toEqual([3, 7, 'c1', 'c2'])
  })

  it('never turns a stored message back into a pending or failed one', () => {
    // A send can be reported as failed after a poll has already brought its stored copy, and then
    // the stored one must win.
    const list = mergeMessages([stored(5, 'c1')], [{ ...pending, state: 'failed' }])
    expect(ids(list)).toEqual(['5:sent'])
  })
})

describe('the send states', () => {
  it('goes pending, failed, retried with the same client id, and is stored once', () => {
    const draft = pendingMessage({ client_id: 'c9', msn_type: 1, msn: '在吗' })
    let list = mergeMessages([], [draft])
    expect(list[0].state).toBe('pending')
    list = mergeMessages(list, [{ ...draft, state: 'failed' }])
    expect(list.map((m) => m.state)).toEqual(['failed'])
    // The retry keeps the draft's `client_id`; with a new one the failed entry would stay beside
    // it.
    list = mergeMessages(list, [{ ...draft, state: 'pending' }])
    // the retry's ack and a poll that already holds it
    list = mergeMessages(list, [stored(12, 'c9', '在吗')])
    list = mergeMessages(list, [stored(12, 'c9', '在吗')])
    expect(list.map((m) => `${m.id}:${m.client_id}:${m.state}`)).toEqual(['12:c9:sent'])
  })

  it('adds the notes and the subject to the first send of a visit only', () => {
    const message = { msn_type: 1, msn: '你好', client_id: 'c1' }
    const opening = { notes: '来自订单', subject: { order_id: '12' } }
    // The subject's ids lie flat beside the message fields, not under a `subject` key.
    expect(sendBody(message, opening, true)).toEqual({ ...message, notes: '来自订单', order_id: '12' })
    expect(sendBody(message, opening, false)).toEqual(message)
  })
})

describe('drawnMessage', () => {
  const m = (msn_type: number, msn: string, info?: unknown) => ({ msn_type, msn, info })
  // Null means the message is not drawn. Kinds 4 and 7 share the goods form, and 5 and 6 the order
  // form. Card ids must be plain numbers and pictures need a full http or https address, while
  // text passes through unchanged, markup included.
  it.each([
    ['text', m(1, '<b>hi</b>'), { form: 'text', text: '<b>hi</b>' }],
    ['an emoji as text', m(2, '[微笑]'), { form: 'text', text: '[微笑]' }],
    ['a picture', m(3, 'https://a.test/x.png'), { form: 'picture', src: 'https://a.test/x.png' }],
    ['a picture by http', m(3, 'http://a.test/x.png'), { form: 'picture', src: 'http://a.test/x.png' }],
    ['a picture of another scheme', m(3, 'javascript:alert(1)'), null],
    ['a picture by a relative path', m(3, '/x.png'), null],
    ['a goods card', m(4, '12'), { form: 'goods', id: '12' }],
    ['a goods card of the staff kind', m(7, '12'), { form: 'goods', id: '12' }],
    ['a goods card whose id is a path', m(4, '12/../../x'), null],
    ['an order card', m(5, '7'), { form: 'order', id: '7' }],
    ['an unpaid order card', m(6, '7'), { form: 'order', id: '7' }],
    [
      'a self-service reply',
      m(8, '', { data: { title: 't' } }),
      { form: 'selfService', info: { data: { title: 't' } } },
    ],
    ['a self-service reply without info', m(8, ''), null],
    ['an unknown kind', m(42, 'x'), null],
  ])('%s', (_name, message, drawn) => {
    expect(drawnMessage(message)).toEqual(drawn)
  })
})

describe('messagesOf', () => {
  it('keeps the records with a usable id and reads ids given as text', () => {
    const list = messagesOf([
      { id: '4', msn_type: '1', msn: 'a', from: 'service' },
      { id: 'x' },
      null,
      { msn: 'no id' },
    ])
    // On arrays `toMatchObject` also compares the length, so this proves that the other three
    // entries were dropped. The state 'sent' is filled in, as the record has none.
    expect(list).toMatchObject([{ id: 4, msn_type: 1, from: 'service', state: 'sent' }])
  })
})
