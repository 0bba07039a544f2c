/*
 * Drives the call's reducer with lists of events and compares the effects it returns; the effects
 * are never carried out, so no engine or room is needed. Reading the query comes first, because
 * its result is the call that the later cases start from. `run` threads the model through the
 * events, and STARTED takes a fresh call to the live phase. Behaviour is judged on the effects
 * without log lines, and the log is checked on its own further down.
 */
import { describe, expect, it } from 'vitest'
import {
  callReducer,
  readCallQuery,
  startCall,
  streamIdOf,
  type CallEffect,
  type CallEvent,
  type CallModel,
  type CallState,
} from './call'

/**
 * The characters "/", "+", "=" and "%" make the encoded token differ from the raw one, so masking
 * has to handle both forms. "%to" is not a valid escape either, so decoding the token once more
 * with `decodeURIComponent` would throw.
 */
const TOKEN = 'room/1+2==%tok'
const QUERY = { house_id: '105', token: TOKEN, uid: '34' }
const SELF = { uid: 12, nickname: '测试用户' }

describe('readCallQuery', () => {
  // Each bad row breaks one field only, because the checks stop at the first fault: house_id, then
  // uid, then token, then the viewer's own uid. Ids must match digits with no leading zero, which
  // refuses '0', '10.5' and '-3' alike.
  it.each([
    ['a good query', QUERY, ''],
    ['house_id that is not a number', { ...QUERY, house_id: 'abc' }, '工单号无效，无法发起视频通话'],
    ['house_id of 0', { ...QUERY, house_id: '0' }, '工单号无效，无法发起视频通话'],
    ['house_id with a fraction', { ...QUERY, house_id: '10.5' }, '工单号无效，无法发起视频通话'],
    ['no uid', { ...QUERY, uid: '' }, '对方用户无效，无法发起视频通话'],
    ['a negative uid', { ...QUERY, uid: '-3' }, '对方用户无效，无法发起视频通话'],
    ['an empty token', { ...QUERY, token: '' }, '缺少通话凭证，请从工单重新发起视频连线'],
  ])('%s', (_name, query, errorData) => {
    const read = readCallQuery(query, SELF)
    expect(read.errorData).toBe(errorData)
    // The call is null exactly when there is an error text, so a caller may test either one.
    expect(read.call === null).toBe(errorData !== '')
  })

  it('keeps a token holding "%" exactly as the runtime handed it over', () => {
    expect(readCallQuery(QUERY, SELF).call?.token).toBe(TOKEN)
  })

  it('needs a session of its own', () => {
    // The query is a good one so that the last check is reached; uid 0 becomes '0', which the id
    // pattern refuses.
    expect(readCallQuery(QUERY, { uid: 0 }).errorData).toBe('请先登录后再视频连线')
  })

  // The two rows mirror each other: what 12 publishes is what 34 plays. If the two ids were
  // swapped on one side, each party would wait for a stream nobody publishes.
  it.each([
    ['the customer 12 with the mechanic 34', 12, '34', 'web-12', 'web-34'],
    ['the mechanic 34 with the customer 12', 34, '12', 'web-34', 'web-12'],
  ])('%s publishes its own stream and plays the other', (_name, own, peer, published, played) => {
    const { call } = readCallQuery({ ...QUERY, uid: peer }, { uid: own })
    expect(call).toMatchObject({ publishStreamID: published, playStreamID: played, userID: String(own) })
    expect(streamIdOf(own)).toBe(published)
  })
})

// ---------------------------------------------------------------- the model

const CALL = readCallQuery(QUERY, SELF).call as CallState
/**
 * The uid '34' is the `peerID` read from QUERY. An `updateType` of 0 means users were added, and
 * the reducer takes other values as leaving.
 */
const PEER_JOINS: CallEvent = { type: 'roomUserUpdate', roomID: '105', updateType: 0, userIDs: ['34'] }
const PEER_LEAVES: CallEvent = { type: 'roomUserUpdate', roomID: '105', updateType: 1, userIDs: ['34'] }
/**
 * 99 is not the `peerID`, so neither its joining nor its leaving may touch the call.
 */
const THIRD_JOINS: CallEvent = { type: 'roomUserUpdate', roomID: '105', updateType: 0, userIDs: ['99'] }
const THIRD_LEAVES: CallEvent = { type: 'roomUserUpdate', roomID: '105', updateType: 1, userIDs: ['99'] }
/**
 * These steps set the flags that an end relies on: 'created' sets `engine`, 'loggedIn' sets
 * `isLogin`, and 'togglePublish' sets `isPublishingStream` before 'published' makes the phase
 * live. The order matters to the case below that cuts the list after five events to stop during
 * publishing.
 */
const STARTED: CallEvent[] = [
  { type: 'creating' },
  { type: 'created' },
  { type: 'loggingIn' },
  { type: 'loggedIn' },
  { type: 'togglePublish' },
  { type: 'published' },
]

/** Runs the events from a fresh call; the effects other than log lines, in order. */
function run(events: CallEvent[], model: CallModel = startCall(CALL)) {
  const effects: CallEffect[] = []
  for (const event of events) {
    const step = callReducer(model, event)
    // The reducer returns a new model instead of changing the old one, so one live model can be
    // the start of several runs.
    model = step.model
    effects.push(...step.effects)
  }
  return { model, effects, acts: effects.filter((e) => e.type !== 'log') }
}

const kinds = (effects: CallEffect[]) => effects.map((e) => e.type)
/**
 * The logout comes before the destroy, since it needs the engine still there. An end by the other
 * party adds the request and the delayed back to what a user's own end does.
 */
const END_BY_PEER = ['logout', 'destroy', 'toast', 'endRequest', 'backLater']
const END_BY_USER = ['logout', 'destroy', 'toast']

describe('callReducer', () => {
  it('starts: publishes its own stream, then tells "开始推流"', () => {
    const { model, acts } = run(STARTED)
    expect(acts).toEqual([
      { type: 'publish', streamID: 'web-12' },
      { type: 'toast', title: '开始推流' },
    ])
    expect(model).toMatchObject({ phase: 'live', isLogin: true, engine: true, isPublishingStream: true })
  })

  it.each<[string, CallEvent[], string[]]>([
    ['the other party joins: its stream plays', [PEER_JOINS], ['play']],
    ['the other party joins twice: it keeps playing', [PEER_JOINS, PEER_JOINS], ['play']],
    ['a third user joins and leaves: nothing changes', [THIRD_JOINS, THIRD_LEAVES], []],
    [
      'the other party leaves: the end, the request and one back',
      [PEER_JOINS, PEER_LEAVES],
      ['play', ...END_BY_PEER],
    ],
    ['the other party leaves twice: it ends once', [PEER_LEAVES, PEER_LEAVES], END_BY_PEER],
    ['the user goes back: the end without a request', [{ type: 'leave' }], END_BY_USER],
    ['back after the other party left: nothing more', [PEER_LEAVES, { type: 'leave' }], END_BY_PEER],
    [
      'an end while hidden: no back',
      [{ type: 'hide' }, PEER_LEAVES],
      ['logout', 'destroy', 'toast', 'endRequest'],
    ],
    [
      'hidden during the wait: no back when it is due',
      [PEER_LEAVES, { type: 'hide' }, { type: 'backDue' }],
      END_BY_PEER,
    ],
    ['shown at the end of the wait: one back', [PEER_LEAVES, { type: 'backDue' }], [...END_BY_PEER, 'back']],
    ['an event after the end plays nothing', [PEER_LEAVES, PEER_JOINS, { type: 'togglePlay' }], END_BY_PEER],
    [
      'a failure after the end tells nothing',
      [{ type: 'leave' }, { type: 'failed', text: '拉流失败' }],
      END_BY_USER,
    ],
  ])('%s', (_name, events, expected) => {
    // Only the model of the start is taken over, so its 'publish' and 'toast' do not appear in the
    // expected kinds. Whether the page is on top is checked twice: at the end, to decide on
    // 'backLater', and again at 'backDue', since the page may be hidden during the wait.
    const { acts } = run(events, run(STARTED).model)
    expect(kinds(acts)).toEqual(expected)
  })

  it('the other party stream added while playing plays it again; while not playing, nothing', () => {
    const added: CallEvent = { type: 'roomStreamUpdate', roomID: '105', updateType: 0, streamIDs: ['web-34'] }
    const live = run(STARTED).model
    // The second 'play' leaves the model as it was. It needs `isPlayingStream` to be true already,
    // so the same event without a join before it gives only a log line.
    expect(kinds(run([PEER_JOINS, added], live).acts)).toEqual(['play', 'play'])
    expect(kinds(run([added], live).acts)).toEqual([])
  })

  // What is released depends on the flags at the moment of leaving. Before 'created' both `engine`
  // and `isLogin` are false, so only the toast remains, and a late 'created' then answers with
  // 'destroy' itself. During the login `engine` is true and `isLogin` false, which gives 'destroy'
  // without 'logout'.
  it.each<[string, CallEvent[], string[]]>([
    ['before the engine came: nothing to release', [{ type: 'creating' }, { type: 'leave' }], ['toast']],
    [
      'the engine comes after the user left: released at once',
      [{ type: 'creating' }, { type: 'leave' }, { type: 'created' }],
      ['toast', 'destroy'],
    ],
    [
      'during the login: released, no logout yet',
      [
        { type: 'creating' },
        { type: 'created' },
        { type: 'loggingIn' },
        { type: 'leave' },
        { type: 'loggedIn' },
      ],
      ['destroy', 'toast'],
    ],
    [
      'during publishing: no "开始推流" after the end',
      [...STARTED.slice(0, 5), { type: 'leave' }, { type: 'published' }],
      ['publish', 'logout', 'destroy', 'toast'],
    ],
  ])('unload during the start, %s', (_name, events, expected) => {
    expect(kinds(run(events).acts)).toEqual(expected)
  })

  it('a failing step shows its text in the error line and a toast', () => {
    const { acts } = run([{ type: 'creating' }, { type: 'failed', text: '登录房间失败' }])
    expect(acts).toEqual([
      { type: 'error', text: '登录房间失败' },
      { type: 'toast', title: '登录房间失败' },
    ])
  })

  it('publisher states start and stop the preview', () => {
    const state = (s: number): CallEvent => ({
      type: 'publisherStateUpdate',
      streamID: 'web-12',
      state: s,
      errorCode: 0,
      extendedData: {},
    })
    // State 2 starts the preview and 0 stops it; state 1 lies between and only writes a log line.
    expect(kinds(run([state(1), state(2), state(0)]).acts)).toEqual(['startPreview', 'stopPreview'])
  })

  it('the toggles switch publishing and playing both ways', () => {
    const { acts } = run([
      ...STARTED,
      { type: 'togglePublish' },
      { type: 'togglePlay' },
      { type: 'togglePlay' },
    ])
    // STARTED has already switched publishing on, so the next 'togglePublish' switches it off and
    // takes the preview with it.
    expect(kinds(acts)).toEqual(['publish', 'toast', 'stopPublish', 'stopPreview', 'play', 'stop'])
  })
})

describe('the action log', () => {
  // Each line carries its own line break, so joining with an empty string gives the log exactly as
  // it is shown.
  const lines = (events: CallEvent[]) =>
    run(events)
      .effects.flatMap((e) => (e.type === 'log' ? [e.line] : []))
      .join('')

  it('writes the start with its markers', () => {
    // 'loggingIn' writes two lines, the first with the login flag, while 'loggedIn' and
    // 'published' write none.
    expect(lines(STARTED)).toBe(
      '🚀create ZegoExpressEngine\n' +
        '✅createEngine\n' +
        '🚀Login Room: roomID:105, userID:12, userName:测试用户, isLogin: false\n' +
        '🚀Login Room: roomID:105, userID:12, userName:测试用户\n' +
        '🚀Start Publishing Stream: streamID:web-12\n',
    )
  })

  it('writes engine results and callbacks', () => {
    const text = lines([
      { type: 'apiCalledResult', errorCode: 0, funcName: 'loginRoom', info: 'success' },
      { type: 'apiCalledResult', errorCode: 1002, funcName: 'startPlayingStream', info: 'no stream' },
      { type: 'playerStateUpdate', streamID: 'web-34', state: 2, errorCode: 0, extendedData: { a: 1 } },
    ])
    expect(text).toBe(
      '✅[loginRoom]: success\n' +
        '❌[1002][startPlayingStream]: no stream\n' +
        '📩playerStateUpdate:streamID:web-34, state:2, errorCode:0, extendedData:{"a":1}\n',
    )
  })

  // The token arrives in three ways: raw inside a sentence, inside an object turned into JSON, and
  // percent-encoded. It holds no character that JSON escapes, so the raw form is still found
  // there.
  it.each<[string, CallEvent]>([
    [
      'an engine result',
      { type: 'apiCalledResult', errorCode: 1, funcName: 'loginRoom', info: `token ${TOKEN} bad` },
    ],
    [
      'a callback',
      {
        type: 'publisherStateUpdate',
        streamID: 'web-12',
        state: 0,
        errorCode: 1,
        extendedData: { token: TOKEN },
      },
    ],
    ['a failed step', { type: 'failed', text: `bad token ${encodeURIComponent(TOKEN)}` }],
  ])('no line holds the token, not even from %s', (_name, event) => {
    // The event sits between a join and a leave, so the effects of a whole call are searched,
    // including error texts and toasts as well as log lines.
    const { effects } = run([...STARTED, PEER_JOINS, event, PEER_LEAVES])
    const shown = JSON.stringify(effects)
    expect(shown).not.toContain(TOKEN)
    expect(shown).not.toContain(encodeURIComponent(TOKEN))
    // Without this check the case would also pass if the text had been dropped instead of masked.
    expect(shown).toContain('***')
  })
})
