import { describe, expect, it } from 'vitest'
import { rejectionText } from './rejection'

describe('rejectionText', () => {
  it.each<[unknown, string]>([
    ['验证码不正确', '验证码不正确'],
    [{ status: 400, message: '手机号已注册', data: null }, '手机号已注册'],
    [{ msg: '未登录' }, '未登录'],
    [{ errMsg: 'login:fail' }, 'login:fail'],
    [new Error('boom'), 'boom'],
    [{}, '请求失败'],
    [undefined, '请求失败'],
  ])('%j → %s', (err, text) => {
    expect(rejectionText(err)).toBe(text)
  })
})
