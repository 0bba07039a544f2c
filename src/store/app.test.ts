// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { expiryMs, STORAGE_KEYS, useAppStore } from './app'
import { useAuthorizeStore } from './authorize'

/** A new run of the app: a fresh store that restores from storage. */
function restart() {
  // A new Pinia holds no store yet, so `useAppStore()` runs the setup function again and reads
  // storage afresh. With the old Pinia it would hand back the existing store and nothing would be
  // restored. Storage itself is left as it is.
  setActivePinia(createPinia())
  return useAppStore()
}

/**
 * Read once, so the tables share one moment. The store compares against its own, slightly later
 * `Date.now()`, and offsets of a minute or an hour are wide enough for that gap not to matter.
 */
const NOW = Date.now()
const inSeconds = (offset: number) => Math.floor((NOW + offset) / 1000)
const HOUR = 3600_000

// Outside a component `useAppStore()` needs an active Pinia, and a new one per test keeps state
// held in refs from reaching the next test.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('expiryMs', () => {
  // The limit is 10^12: 1_700_000_000 lies below it and is multiplied by 1000, while
  // 1_700_000_000_000 passes unchanged. 'soon' becomes NaN and so counts as no expiry.
  it.each<[string, unknown, number | '']>([
    ['seconds', 1_700_000_000, 1_700_000_000_000],
    ['milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['seconds as text', '1700000000', 1_700_000_000_000],
    ['empty text', '', ''],
    ['nothing', undefined, ''],
    ['unreadable text', 'soon', ''],
  ])('%s', (_name, time, expected) => {
    expect(expiryMs(time)).toBe(expected)
  })
})

describe('a login survives a restart while its expiry has not passed', () => {
  // Each expiry is normalised twice: LOGIN saves it in ms, and the restart passes the saved value
  // through `expiryMs` again, which leaves ms alone. An empty expiry skips the clock check, so
  // that token survives.
  it.each<[string, number | string, boolean]>([
    ['expiry in seconds, an hour ahead', inSeconds(HOUR), true],
    ['expiry in ms, an hour ahead', NOW + HOUR, true],
    ['expiry in seconds as text, an hour ahead', String(inSeconds(HOUR)), true],
    ['empty expiry', '', true],
    ['expiry in seconds, passed', inSeconds(-60_000), false],
    ['expiry in ms, passed', NOW - 60_000, false],
  ])('%s', (_name, time, alive) => {
    const store = useAppStore()
    store.LOGIN({ token: 'tok', time })
    store.SETUID(7)
    // True for the passed expiries too: LOGIN does not look at the clock, only the restore at
    // store creation does.
    expect(store.isLogin).toBe(true)

    const next = restart()
    expect([next.isLogin, next.token]).toEqual(alive ? [true, 'tok'] : [false, ''])
    // The uid outlives an expired token, because the restore drops just the token and its expiry.
    expect(next.uid).toBe(7)
    if (!alive) expect(getStorageSync(STORAGE_KEYS.token)).toBe('')
  })
})

describe('the saved user record', () => {
  const record = { uid: 7, nickname: '张三', phone: '13800138000' }

  // Seeds are functions so that each write happens inside its own test, not while the table is
  // built. Those calling `localStorage` directly bypass `setStorageSync`, as a writer outside the
  // storage module would.
  it.each<[string, () => void, object]>([
    ['kept as a record', () => setStorageSync('USER_INFO', record), record],
    ['kept as JSON text', () => setStorageSync('USER_INFO', JSON.stringify(record)), record],
    [
      'kept as raw JSON by other code',
      () => localStorage.setItem('USER_INFO', JSON.stringify(record)),
      record,
    ],
    ['an empty record', () => setStorageSync('USER_INFO', {}), {}],
    ['an empty text', () => setStorageSync('USER_INFO', ''), {}],
    ['unreadable text', () => localStorage.setItem('USER_INFO', '{"uid":'), {}],
    ['a list', () => setStorageSync('USER_INFO', [record]), {}],
    ['missing', () => {}, {}],
  ])('%s', (_name, seed, expected) => {
    // Must come before the restart: the store reads storage only while it is being created.
    seed()
    expect(restart().userInfo).toEqual(expected)
  })
})

describe('what the store saves', () => {
  const record = { uid: 7, nickname: '张三', phone: '13800138000' }

  it('UPDATE_USERINFO saves the record as JSON text, which the next run restores', () => {
    useAppStore().UPDATE_USERINFO(record)
    // Parsing shows that text was saved: a record handed to `JSON.parse` would turn into "[object
    // Object]" and throw.
    expect(JSON.parse(getStorageSync('USER_INFO') as string)).toEqual(record)
    expect(restart().userInfo).toEqual(record)
  })

  it('UPDATE_USERINFO with {} removes the saved record, whichever format it had', () => {
    setStorageSync('USER_INFO', record)
    // A record without keys takes the branch that drops the storage key, so it does not matter
    // that the seed was an object and not JSON text.
    restart().UPDATE_USERINFO({})
    expect(getStorageSync('USER_INFO')).toBe('')
    expect(restart().userInfo).toEqual({})
  })

  it('SET_SERVICENUM saves the count for the next run', () => {
    useAppStore().SET_SERVICENUM(4)
    expect(restart().serviceNum).toBe(4)
  })

  it('FORGET_MESSAGENUM removes the saved unread count and leaves the shown one', () => {
    setStorageSync('MESSAGENUM', 5)
    const store = restart()
    store.FORGET_MESSAGENUM()
    // The count was copied into a ref at creation, so dropping the storage key cannot change it;
    // the next store finds no saved value and starts at 0.
    expect(store.messageNum).toBe(5)
    expect(restart().messageNum).toBe(0)
  })
})

describe('restoring the counters and the merchant', () => {
  it('restores SERVICENUM and MESSAGENUM, and leaves the merchant to the launch refresh', () => {
    setStorageSync('SERVICENUM', 3)
    setStorageSync('MESSAGENUM', '5')
    setStorageSync('service_mer_id', 12)
    const store = restart()
    // The text '5' comes back as the number 5. The merchant stays '' although 12 is saved, since
    // its ref is not filled from storage at creation.
    expect([store.serviceNum, store.messageNum, store.service_mer_id]).toEqual([3, 5, ''])
  })

  it('starts the counters at 0 when nothing is saved', () => {
    const store = restart()
    expect([store.serviceNum, store.messageNum]).toEqual([0, 0])
  })

  it('saves the merchant under service_mer_id', () => {
    useAppStore().SET_SERVICE_MER(12)
    // Checked in storage and not through `restart()`, which would show '' whatever was saved.
    expect(getStorageSync('service_mer_id')).toBe(12)
  })
})

describe('ending a session', () => {
  it('LOGOUT empties token, expiry and uid here and in storage, and keeps the record', () => {
    const store = useAppStore()
    store.LOGIN({ token: 'tok', time: inSeconds(HOUR) })
    store.SETUID(7)
    store.UPDATE_USERINFO({ uid: 7, nickname: '张三' })
    store.LOGOUT()
    expect([store.isLogin, store.token, store.expiresAt, store.uid]).toEqual([false, '', '', ''])
    expect(store.userInfo).toEqual({ uid: 7, nickname: '张三' })
    // The restart shows that the storage keys were dropped too; clearing the refs alone would
    // bring the login back here.
    const next = restart()
    expect([next.isLogin, next.uid]).toEqual([false, ''])
  })

  // Uids are compared as text, so '7' after 7 is the same account and merchant 12 stays, while 8
  // differs and clears it.
  it.each<[string, (store: ReturnType<typeof useAppStore>) => void, unknown]>([
    ['a logout drops it', (store) => store.LOGOUT(), ''],
    ['a login of another account drops it', (store) => store.SETUID(8), ''],
    ['a login of the same account keeps it', (store) => store.SETUID('7'), 12],
  ])('the acting merchant: %s, here and in storage', (_name, act, expected) => {
    const store = useAppStore()
    store.LOGIN({ token: 'tok' })
    // Has to precede SET_SERVICE_MER: going from '' to 7 counts as a change of user and would wipe
    // a merchant set earlier.
    store.SETUID(7)
    store.SET_SERVICE_MER(12)
    act(store)
    expect(store.service_mer_id).toBe(expected)
    // `??` folds null or undefined for a removed key into '', so one expected value serves both
    // checks.
    expect(getStorageSync('service_mer_id') ?? '').toBe(expected)
  })

  it('LOGIN with an empty token ends the session, also for the next run', () => {
    const store = useAppStore()
    store.LOGIN({ token: 'tok', time: '' })
    // An empty token takes the same clearing path as a logout, but leaves the uid and the acting
    // merchant alone.
    store.LOGIN({ token: '', time: '' })
    expect(store.isLogin).toBe(false)
    expect(restart().isLogin).toBe(false)
  })
})

describe('actions', () => {
  it('UPDATE_USERINFO with {} gives an empty record, never nothing', () => {
    const store = useAppStore()
    store.UPDATE_USERINFO({ uid: 1, nickname: 'a' })
    store.UPDATE_USERINFO({})
    expect(store.userInfo).toEqual({})
  })

  // Getters are computed from refs that the actions set synchronously, so no tick has to pass
  // before reading.
  it('a getter read right after an action sees the new value', () => {
    const store = useAppStore()
    store.SET_MECHANIC(true)
    expect(store.isMechanic).toBe(true)
    store.SET_SERVICENUM(4)
    store.CLEAR_SERVICENUM()
    store.OPEN_HOME()
    store.SET_APPVERSION(true)
    store.SET_POSITION({ latitude: 30.27, longitude: 120.15 })
    expect([store.serviceNum, store.homeActive, store.appVersion, store.position]).toEqual([
      0,
      true,
      true,
      { latitude: 30.27, longitude: 120.15 },
    ])
  })

  it('keeps the session for the run when storage refuses to save it', () => {
    // Serves for both writing and removing, so the catch in `save` and the one in `drop` are
    // exercised: SETUID(7) first drops the merchant, then saves the uid.
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    const refusing = { getItem: () => null, setItem: refuse, removeItem: refuse, clear: () => {} }
    // Stubbed before the store is created, so that its initial reads also meet the stub, whose
    // `getItem` reports nothing saved.
    vi.stubGlobal('localStorage', refusing)
    try {
      const store = useAppStore()
      expect(() => store.LOGIN({ token: 'tok', time: '' })).not.toThrow()
      expect(() => store.SETUID(7)).not.toThrow()
      expect(() => store.UPDATE_USERINFO({ uid: 7, nickname: '张三' })).not.toThrow()
      expect(() => store.SET_SERVICENUM(2)).not.toThrow()
      expect([store.isLogin, store.uid, store.userInfo.nickname, store.serviceNum]).toEqual([
        true,
        7,
        '张三',
        2,
      ])
    } finally {
      // In `finally`, so a failed expectation cannot leave the refusing storage in place for later
      // tests.
      vi.unstubAllGlobals()
    }
  })

  it('cannot be changed by assigning a getter', () => {
    const store = useAppStore()
    // Vue warns when a computed value without a setter is assigned; the spy keeps that out of the
    // test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // @ts-expect-error state changes only through the actions
    store.token = 'forged'
    expect(store.token).toBe('')
    warn.mockRestore()
  })
})

describe('the authorize module', () => {
  // The two named flags get different values, -1 and 1, so a write that landed on the wrong flag
  // would show.
  it('starts at 0 and sets a flag by name', () => {
    const store = useAuthorizeStore()
    expect([store.location, store.wstorage, store.ispush]).toEqual([0, 0, 0])
    store.SET_AUTHORIZE({ type: 'location', val: -1 })
    store.SET_AUTHORIZE({ type: 'wstorage', val: 1 })
    store.SET_PUSH(1)
    expect([store.location, store.wstorage, store.ispush]).toEqual([-1, 1, 1])
  })
})
