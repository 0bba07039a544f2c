import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/platform/runtime'
import { setPushClient, type PushClient } from '@/platform/push'
import { useAppStore } from '@/store/app'
import { DISCONNECT_WAIT_MS, openCustomerChat } from './customerChat'
import { toLogin } from './session'

vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => true),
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

describe('openCustomerChat', () => {
  it('without a session opens the login flow by default, and nothing else', async () => {
    const client = push(async () => {})
    setPushClient(client)
    await openCustomerChat('来自首页')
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
    const opened = openCustomerChat('来自首页')
    await vi.advanceTimersByTimeAsync(DISCONNECT_WAIT_MS - 1)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await opened
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(
      '/pages/chat/customer_list/chat?mer_id=85&uid=7&notes=%E6%9D%A5%E8%87%AA%E9%A6%96%E9%A1%B5',
    )
  })
})
