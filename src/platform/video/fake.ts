/**
 * A video engine without a network, for tests and the demo. A test (or the browser tests through
 * `window.__video`) plays the other party: it joins the room, publishes, leaves; any engine step can
 * be made to fail. The views draw a test picture where the camera or the other party would be.
 */
import {
  emit,
  emptyHandlers,
  STATE_ASKING,
  STATE_OFF,
  STATE_ON,
  UPDATE_ADD,
  UPDATE_DELETE,
  type VideoEngine,
  type VideoEngineModule,
  type VideoHandlers,
  type VideoViews,
} from './types'

export type FakeVideoStep =
  'createEngineWithProfile' | 'loginRoom' | 'startPublishingStream' | 'startPlayingStream'

export interface FakeVideo extends VideoEngineModule {
  /** every call made on the module and its engine, in order, with its arguments */
  readonly calls: { name: string; args: unknown[] }[]
  /** the room logged in to, '' when none */
  readonly room: string
  /** the engines made and released */
  readonly created: number
  readonly destroyed: number
  /** the next call of `step` rejects with `text` */
  failNext(step: FakeVideoStep, text?: string): void
  /** the other party enters the room */
  join(uid: string | number): void
  /** the other party publishes its stream "web-" + uid */
  publish(uid: string | number): void
  /** the other party leaves, its stream with it */
  leave(uid: string | number): void
  /** the arguments of each call of `name`, in order */
  calledWith(name: string): unknown[][]
}

const PICTURE_CLASS = 'video-test-picture'

/** Draws a test picture into `view`: colour bars and a caption. */
function drawPicture(view: HTMLElement, caption: string, hue: number): void {
  clearPicture(view)
  const canvas = document.createElement('canvas')
  canvas.className = PICTURE_CLASS
  canvas.width = 360
  canvas.height = 640
  canvas.dataset.caption = caption
  Object.assign(canvas.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' })
  const g = canvas.getContext?.('2d')
  if (g) {
    const bars = 7
    for (let i = 0; i < bars; i++) {
      g.fillStyle = `hsl(${(hue + i * 40) % 360} 55% 55%)`
      g.fillRect((i * canvas.width) / bars, 0, canvas.width / bars + 1, canvas.height)
    }
    g.fillStyle = 'rgba(0,0,0,.45)'
    g.fillRect(0, canvas.height / 2 - 40, canvas.width, 80)
    g.fillStyle = '#fff'
    g.font = 'bold 34px sans-serif'
    g.textAlign = 'center'
    g.textBaseline = 'middle'
    g.fillText(caption, canvas.width / 2, canvas.height / 2)
  }
  view.appendChild(canvas)
}

function clearPicture(view: HTMLElement): void {
  for (const el of view.querySelectorAll(`.${PICTURE_CLASS}`)) el.remove()
}

export function createFakeVideo(): FakeVideo {
  const calls: FakeVideo['calls'] = []
  const failures = new Map<FakeVideoStep, string>()
  const peers = new Set<string>()
  const streams = new Set<string>()
  let handlers: VideoHandlers = emptyHandlers()
  let views: VideoViews | null = null
  let room = ''
  let playing = new Set<string>()
  let created = 0
  let destroyed = 0
  let live = false

  const record = (name: string, args: unknown[]) => calls.push({ name, args })
  const later = (fn: () => void) => void Promise.resolve().then(fn)

  /** Fails the step when told to, reporting the outcome as the engine would. */
  function outcome(step: FakeVideoStep): void {
    const text = failures.get(step)
    failures.delete(step)
    if (text !== undefined) {
      later(() => emit(handlers, 'apiCalledResult', 1000001, step, text))
      throw new Error(text)
    }
    later(() => emit(handlers, 'apiCalledResult', 0, step, 'success'))
  }

  function showPeer(streamID: string) {
    if (!views || !playing.has(streamID) || !streams.has(streamID)) return
    drawPicture(views.remote, `对方画面 ${streamID}`, 200)
    emit(handlers, 'playerStateUpdate', streamID, STATE_ON, 0, {})
  }

  const engine: VideoEngine = {
    on(event, handler) {
      record('on', [event])
      handlers[event].push(handler)
    },
    async loginRoom(roomID, user, config) {
      record('loginRoom', [roomID, { ...user }, { ...config }])
      await Promise.resolve()
      outcome('loginRoom')
      room = roomID
      const present = [...peers]
      if (present.length && config.isUserStatusNotify) {
        later(() =>
          emit(
            handlers,
            'roomUserUpdate',
            roomID,
            UPDATE_ADD,
            present.map((userID) => ({ userID })),
          ),
        )
      }
      if (streams.size) {
        later(() =>
          emit(
            handlers,
            'roomStreamUpdate',
            roomID,
            UPDATE_ADD,
            [...streams].map((streamID) => ({ streamID })),
          ),
        )
      }
    },
    async startPublishingStream(streamID) {
      record('startPublishingStream', [streamID])
      await Promise.resolve()
      outcome('startPublishingStream')
      later(() => {
        emit(handlers, 'publisherStateUpdate', streamID, STATE_ASKING, 0, {})
        emit(handlers, 'publisherStateUpdate', streamID, STATE_ON, 0, {})
      })
    },
    stopPublishingStream() {
      record('stopPublishingStream', [])
    },
    startPreview() {
      record('startPreview', [])
      if (views) drawPicture(views.local, '本机画面', 20)
    },
    stopPreview() {
      record('stopPreview', [])
      if (views) clearPicture(views.local)
    },
    async startPlayingStream(streamID) {
      record('startPlayingStream', [streamID])
      await Promise.resolve()
      outcome('startPlayingStream')
      playing.add(streamID)
      emit(handlers, 'playerStateUpdate', streamID, STATE_ASKING, 0, {})
      showPeer(streamID)
    },
    stopPlayingStream(streamID) {
      record('stopPlayingStream', [streamID])
      playing.delete(streamID)
      if (views) clearPicture(views.remote)
      emit(handlers, 'playerStateUpdate', streamID, STATE_OFF, 0, {})
    },
    logoutRoom(roomID) {
      record('logoutRoom', [roomID])
      if (room === roomID) room = ''
    },
  }

  const fake: FakeVideo = {
    calls,
    get room() {
      return room
    },
    get created() {
      return created
    },
    get destroyed() {
      return destroyed
    },
    async createEngineWithProfile(profile, given) {
      record('createEngineWithProfile', [{ ...profile }])
      await Promise.resolve()
      outcome('createEngineWithProfile')
      handlers = emptyHandlers()
      playing = new Set()
      views = given
      room = ''
      created += 1
      live = true
      return engine
    },
    destroyEngine() {
      record('destroyEngine', [])
      if (!live) return
      live = false
      destroyed += 1
      if (views) {
        clearPicture(views.local)
        clearPicture(views.remote)
      }
      views = null
      room = ''
      handlers = emptyHandlers()
    },
    failNext(step, text = '视频服务出错了') {
      failures.set(step, text)
    },
    join(uid) {
      const id = String(uid)
      peers.add(id)
      if (room) emit(handlers, 'roomUserUpdate', room, UPDATE_ADD, [{ userID: id }])
    },
    publish(uid) {
      const id = `web-${uid}`
      streams.add(id)
      if (!room) return
      emit(handlers, 'roomStreamUpdate', room, UPDATE_ADD, [{ streamID: id }])
      showPeer(id)
    },
    leave(uid) {
      const id = String(uid)
      const streamID = `web-${uid}`
      peers.delete(id)
      const had = streams.delete(streamID)
      if (!room) return
      if (had) emit(handlers, 'roomStreamUpdate', room, UPDATE_DELETE, [{ streamID }])
      emit(handlers, 'roomUserUpdate', room, UPDATE_DELETE, [{ userID: id }])
    },
    calledWith(name) {
      return calls.filter((c) => c.name === name).map((c) => c.args)
    },
  }
  return fake
}

declare global {
  interface Window {
    /** the demo's video engine, played by hand or by the browser tests */
    __video?: FakeVideo
  }
}
