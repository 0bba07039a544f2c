import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { wechatAuth } from '@/api/app'

describe('the double: WeChat login', () => {
  // the request layer reads the session store
  beforeEach(() => setActivePinia(createPinia()))

  it('logs the simulated WeChat code in, and refuses any other code', async () => {
    const res = await wechatAuth({ code: 'demo-wechat-code', routine_type: -3 })
    expect(res.data.token).toBeTruthy()
    expect(res.data.user).toMatchObject({ uid: expect.anything(), phone: expect.any(String) })
    expect(res.data.user.nickname).not.toBe('微信用户')
    expect(Number(res.data.exp)).toBeGreaterThan(Date.now() / 1000)
    await expect(wechatAuth({ code: 'forged', routine_type: -3 })).rejects.toBe('微信授权失败，请重试')
  })
})
