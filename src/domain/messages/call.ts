/**
 * The video call of a work order as a model: the page's query read into the call, and what each
 * step of the call and each event of the engine does next. The page runs the effects; nothing here
 * touches the engine.
 */

/** The stream a user publishes: both sides name the other's stream from its uid alone. */
export function streamIdOf(uid: string | number): string {
  return `web-${uid}`
}

/** The call as read from the query and the session. */
export interface CallState {
  /** the work order's id, as text */
  roomID: string
  userID: string
  userName: string
  /** the room token as handed over; never logged */
  token: string
  publishStreamID: string
  playStreamID: string
  /** the other party's uid */
  peerID: string
}

export type CallQueryResult = { call: CallState; errorData: '' } | { call: null; errorData: string }

const WHOLE = /^[1-9]\d*$/

/**
 * Reads the page's query, which the runtime has decoded once already, with the viewer's own uid
 * and nickname. A query that cannot start a call gives the text naming its fault instead.
 *
 * @example readCallQuery({ house_id: '105', token: 't', uid: '34' }, { uid: 12, nickname: '张' })
 */
export function readCallQuery(
  query: { house_id: string; token: string; uid: string },
  self: { uid: string | number; nickname?: string },
): CallQueryResult {
  const roomID = query.house_id.trim()
  const peerID = query.uid.trim()
  const userID = String(self.uid ?? '').trim()
  const fault = !WHOLE.test(roomID)
    ? '工单号无效，无法发起视频通话'
    : !WHOLE.test(peerID)
      ? '对方用户无效，无法发起视频通话'
      : !query.token
        ? '缺少通话凭证，请从工单重新发起视频连线'
        : !WHOLE.test(userID)
          ? '请先登录后再视频连线'
          : ''
  if (fault) return { call: null, errorData: fault }
  return {
    call: {
      roomID,
      userID,
      userName: self.nickname || userID,
      token: query.token,
      publishStreamID: streamIdOf(userID),
      playStreamID: streamIdOf(peerID),
      peerID,
    },
    errorData: '',
  }
}

// ---------------------------------------------------------------- the log

export const MARKERS = { action: '🚀', success: '✅', failure: '❌', callback: '📩' } as const
export type Marker = keyof typeof MARKERS

/**
 * One line of the action log: marker, text, line break. Wherever a text comes from (an engine's
 * error, its extended data), the room token is cut out of it.
 */
export function logLine(marker: Marker, text: string, token = ''): string {
  return `${MARKERS[marker]}${withoutSecret(text, token)}\n`
}

/** `text` with the token, as given and as encoded, replaced. */
export function withoutSecret(text: string, token: string): string {
  if (!token) return text
  let out = text
  for (const form of new Set([token, encodeURIComponent(token)])) out = out.split(form).join('***')
  return out
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return String(value)
  }
}

// ---------------------------------------------------------------- the model

export const USERS_ADDED = 0
export const PUBLISHING = 2
export const NOT_PUBLISHING = 0
/** How long a call ended by the other party stays on screen before the page goes back. */
export const BACK_AFTER_MS = 2000

export interface CallModel {
  call: CallState
  phase: 'starting' | 'live' | 'ended'
  /** an engine has been created and not destroyed */
  engine: boolean
  isLogin: boolean
  isPublishingStream: boolean
  isPlayingStream: boolean
  /** the page is on top */
  shown: boolean
}

export type CallEvent =
  | { type: 'creating' }
  | { type: 'created' }
  | { type: 'loggingIn' }
  | { type: 'loggedIn' }
  | { type: 'published' }
  | { type: 'failed'; text: string }
  | { type: 'togglePublish' }
  | { type: 'togglePlay' }
  | { type: 'roomUserUpdate'; roomID: string; updateType: number; userIDs: string[] }
  | { type: 'roomStreamUpdate'; roomID: string; updateType: number; streamIDs: string[] }
  | {
      type: 'publisherStateUpdate'
      streamID: string
      state: number
      errorCode: number
      extendedData: unknown
    }
  | { type: 'playerStateUpdate'; streamID: string; state: number; errorCode: number; extendedData: unknown }
  | { type: 'apiCalledResult'; errorCode: number; funcName: string; info: string }
  | { type: 'show' }
  | { type: 'hide' }
  /** the user leaves: back, the hang-up button, or the page unloading */
  | { type: 'leave' }
  /** the wait after an end by the other party is over */
  | { type: 'backDue' }

export type CallEffect =
  | { type: 'log'; line: string }
  | { type: 'publish'; streamID: string }
  | { type: 'stopPublish' }
  | { type: 'startPreview' }
  | { type: 'stopPreview' }
  | { type: 'play'; streamID: string }
  | { type: 'stop'; streamID: string }
  | { type: 'endRequest'; roomID: string }
  | { type: 'logout'; roomID: string }
  | { type: 'destroy' }
  | { type: 'toast'; title: string }
  | { type: 'error'; text: string }
  | { type: 'backLater'; ms: number }
  | { type: 'back' }

export function startCall(call: CallState, shown = true): CallModel {
  return {
    call,
    phase: 'starting',
    engine: false,
    isLogin: false,
    isPublishingStream: false,
    isPlayingStream: false,
    shown,
  }
}

type Step = { model: CallModel; effects: CallEffect[] }

/**
 * What an event does to the call. The call ends once: when the other party's uid leaves the room
 * (this side then tells the service and goes back after a while, if on screen) or when the user
 * leaves (no end request: the side that stays sends it).
 *
 * @example const { model, effects } = callReducer(model, { type: 'loggedIn' })
 */
export function callReducer(model: CallModel, event: CallEvent): Step {
  const { call } = model
  const log = (marker: Marker, text: string): CallEffect => ({
    type: 'log',
    line: logLine(marker, text, call.token),
  })
  const ended = model.phase === 'ended'
  switch (event.type) {
    case 'creating':
      return { model, effects: [log('action', 'create ZegoExpressEngine')] }
    case 'created':
      // an engine that came after the user left is released at once
      if (ended) return { model, effects: [{ type: 'destroy' }] }
      return { model: { ...model, engine: true }, effects: [log('success', 'createEngine')] }
    case 'loggingIn': {
      const who = `roomID:${call.roomID}, userID:${call.userID}, userName:${call.userName}`
      return {
        model,
        effects: [
          log('action', `Login Room: ${who}, isLogin: ${model.isLogin}`),
          log('action', `Login Room: ${who}`),
        ],
      }
    }
    case 'loggedIn':
      return { model: { ...model, isLogin: true }, effects: [] }
    case 'published':
      if (ended) return { model, effects: [] }
      return { model: { ...model, phase: 'live' }, effects: [{ type: 'toast', title: '开始推流' }] }
    case 'failed': {
      // a call's late failure after the end is nobody's concern any more
      if (ended) return { model, effects: [] }
      const text = withoutSecret(event.text, call.token)
      return {
        model,
        effects: [log('failure', text), { type: 'error', text }, { type: 'toast', title: text }],
      }
    }
    case 'togglePublish':
      if (ended) return { model, effects: [] }
      if (model.isPublishingStream) {
        return {
          model: { ...model, isPublishingStream: false },
          effects: [
            log('action', 'Stop Publishing Stream'),
            { type: 'stopPublish' },
            log('action', 'Stop Preview'),
            { type: 'stopPreview' },
          ],
        }
      }
      return {
        model: { ...model, isPublishingStream: true },
        effects: [
          log('action', `Start Publishing Stream: streamID:${call.publishStreamID}`),
          { type: 'publish', streamID: call.publishStreamID },
        ],
      }
    case 'togglePlay':
      if (ended) return { model, effects: [] }
      return model.isPlayingStream ? stopPlaying(model, log) : startPlaying(model, log)
    case 'roomUserUpdate': {
      if (ended || !event.userIDs.includes(call.peerID)) return { model, effects: [] }
      if (event.updateType === USERS_ADDED) {
        return model.isPlayingStream ? { model, effects: [] } : startPlaying(model, log)
      }
      return end(model, log, 'peer')
    }
    case 'roomStreamUpdate': {
      const line = log(
        'success',
        `roomStreamUpdate： roomID:${event.roomID}, updateType: ${event.updateType}, playStream: false, isPlayingStream: ${model.isPlayingStream}`,
      )
      const again =
        !ended &&
        event.updateType === USERS_ADDED &&
        model.isPlayingStream &&
        event.streamIDs.includes(call.playStreamID)
      return { model, effects: again ? [line, { type: 'play', streamID: call.playStreamID }] : [line] }
    }
    case 'publisherStateUpdate':
    case 'playerStateUpdate': {
      const line = log(
        'callback',
        `${event.type}:streamID:${event.streamID}, state:${event.state}, errorCode:${event.errorCode}, extendedData:${jsonText(event.extendedData)}`,
      )
      const effects: CallEffect[] = [line]
      if (event.type === 'publisherStateUpdate' && !ended) {
        if (event.state === PUBLISHING) effects.push(log('action', 'Start Preview'), { type: 'startPreview' })
        if (event.state === NOT_PUBLISHING)
          effects.push(log('action', 'Stop Preview'), { type: 'stopPreview' })
      }
      return { model, effects }
    }
    case 'apiCalledResult':
      return {
        model,
        effects: [
          event.errorCode === 0
            ? log('success', `[${event.funcName}]: ${event.info}`)
            : log('failure', `[${event.errorCode}][${event.funcName}]: ${event.info}`),
        ],
      }
    case 'show':
      return { model: { ...model, shown: true }, effects: [] }
    case 'hide':
      return { model: { ...model, shown: false }, effects: [] }
    case 'leave':
      return ended ? { model, effects: [] } : end(model, log, 'user')
    case 'backDue':
      return { model, effects: model.shown ? [{ type: 'back' }] : [] }
  }
}

type Log = (marker: Marker, text: string) => CallEffect

function startPlaying(model: CallModel, log: Log): Step {
  const id = model.call.playStreamID
  return {
    model: { ...model, isPlayingStream: true },
    effects: [log('action', `Start Playing Stream: streamID:${id}`), { type: 'play', streamID: id }],
  }
}

function stopPlaying(model: CallModel, log: Log): Step {
  const id = model.call.playStreamID
  return {
    model: { ...model, isPlayingStream: false },
    effects: [log('action', `Stop Playing Stream: streamID:${id}`), { type: 'stop', streamID: id }],
  }
}

function end(model: CallModel, log: Log, by: 'peer' | 'user'): Step {
  const { roomID } = model.call
  const effects: CallEffect[] = [log('action', 'Destroy Engine')]
  if (model.isLogin) effects.push(log('action', `Logout Room: roomID:${roomID}`), { type: 'logout', roomID })
  if (model.engine) effects.push({ type: 'destroy' })
  effects.push({ type: 'toast', title: '结束通话' })
  if (by === 'peer') {
    effects.push({ type: 'endRequest', roomID })
    if (model.shown) effects.push({ type: 'backLater', ms: BACK_AFTER_MS })
  }
  return {
    model: {
      ...model,
      phase: 'ended',
      engine: false,
      isLogin: false,
      isPublishingStream: false,
      isPlayingStream: false,
    },
    effects,
  }
}
