import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo, reLaunch } from '@/platform/runtime'
import { setPushClient, type PushClient } from '@/platform/push'
import { useAppStore } from '@/store/app'
import { DISCONNECT_WAIT_MS, openChat, openDeskChat } from './customerChat'
import { toLogin } from './session'

vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
}))
vi.mock('./session', () => ({ toLogin: vi.fn() }))

const push = (disconnect: () => Promise<void>): PushClient => ({
  connect: vi.fn(),
  subscribe: vi.fn(),
  disconnect: vi.fn(disconnect),
})

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})
afterEach(() => {
  setPushClient(null)
  vi.useRealTimers()
})

describe('openDeskChat', () => {
  it('without a session opens the login flow by default, and nothing else', async () => {
    const client = push(async () => {})
    setPushClient(client)
    await openDeskChat('来自首页')
    expect(toLogin).toHaveBeenCalledOnce()
    expect(client.disconnect).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the chat with the desk, the uid and the encoded note after a disconnect that hangs', async () => {
    vi.useFakeTimers()
    const store = useAppStore()
    store.LOGIN({ token: 'tok' })
    store.SETUID(7)
    setPushClient(push(() => new Promise(() => {})))
    const opened = openDeskChat('来自首页')
    await vi.advanceTimersByTimeAsync(DISCONNECT_WAIT_MS - 1)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await opened
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(
      '/pages/chat/customer_list/chat?mer_id=85&uid=7&notes=%E6%9D%A5%E8%87%AA%E9%A6%96%E9%A1%B5',
    )
  })
})

describe('openChat', () => {
  it('opens once for a second call while the disconnect runs, after the disconnect', async () => {
    const order: string[] = []
    let closed: () => void = () => {}
    setPushClient(
      push(() => new Promise<void>((resolve) => (closed = () => (order.push('disconnected'), resolve())))),
    )
    vi.mocked(navigateTo).mockImplementation(async () => (order.push('opened'), true))
    const first = openChat({ mer_id: 82, userId: 1001 })
    await openChat({ mer_id: 82, userId: 1001 })
    closed()
    await first
    expect(order).toEqual(['disconnected', 'opened'])
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/chat/customer_list/chat?mer_id=82&userId=1001')
    // and the next tap opens again
    setPushClient(null)
    await openChat({ mer_id: 82, userId: 1001 })
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('relaunches into the chat when asked, also when the disconnect fails', async () => {
    setPushClient(push(async () => Promise.reject(new Error('closed already'))))
    await openChat({ mer_id: 85, uid: 7, messageId: 31 }, { relaunch: true })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith(
      '/pages/chat/customer_list/chat?mer_id=85&uid=7&messageId=31',
    )
  })

  it('opens without a push client', async () => {
    await openChat({ mer_id: 85 })
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/chat/customer_list/chat?mer_id=85')
  })
})
