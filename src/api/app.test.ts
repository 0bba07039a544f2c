/*
 * Checks the requests sent for site configuration, logo and WeChat login, all of which must go out
 * with `noAuth` because they are made without a session.
 */
import { describe, expect, it } from 'vitest'
import * as app from './app'
import { expected, send, type Expected } from '../../test/recordApi'

describe('api/app', () => {
  // The code 'c/1?' shows that query values are escaped, while -3 stays readable.
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'site configuration needs no session',
      () => app.getconfig(),
      { method: 'GET', path: 'config', noAuth: true },
    ],
    [
      'the login-page logo',
      () => app.getLogo(2),
      { method: 'GET', path: 'auth/logo', query: 'type=2', noAuth: true },
    ],
    [
      'WeChat login by code',
      () => app.wechatAuth({ code: 'c/1?', routine_type: -3 }),
      { method: 'GET', path: 'auth/wechat', query: 'code=c%2F1%3F&routine_type=-3', noAuth: true },
    ],
  ])('%s', async (_name, call, want) => {
    expect(await send(call)).toEqual(expected(want))
  })

  it('exports its three functions', () => {
    // Capitals sort before small letters, hence getLogo ahead of getconfig.
    expect(Object.keys(app).sort()).toEqual(['getLogo', 'getconfig', 'wechatAuth'])
  })
})
