/*
 * Checks which rejections show their own text and which show the fallback.
 */
import { describe, expect, it } from 'vitest'
import { rejectionText } from './rejection'

describe('rejectionText', () => {
  // TypeError and its kin are Errors too, so their rows pass only while rejectionText tests for
  // them before it accepts an Error's message.
  it.each<[unknown, string]>([
    ['验证码不正确', '验证码不正确'],
    [{ status: 400, message: '手机号已注册', data: null }, '手机号已注册'],
    [{ msg: '未登录' }, '未登录'],
    [{ errMsg: 'login:fail' }, 'login:fail'],
    [new Error('获取位置超时，请稍后重试'), '获取位置超时，请稍后重试'],
    [new TypeError("Cannot read properties of null (reading 'default_cancel_id')"), '请求失败'],
    [new ReferenceError('labels is not defined'), '请求失败'],
    [new RangeError('Maximum call stack size exceeded'), '请求失败'],
    [new SyntaxError('Unexpected token < in JSON'), '请求失败'],
    [{}, '请求失败'],
    [undefined, '请求失败'],
  ])('%j → %s', (err, text) => {
    expect(rejectionText(err)).toBe(text)
  })
})
