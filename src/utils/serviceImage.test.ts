/*
 * Checks which picture addresses are accepted, against a host list passed in so that the result
 * does not depend on the app's configuration. Hosts are compared whole and the scheme may differ,
 * so http passes for an https entry.
 */
import { describe, expect, it } from 'vitest'
import { isServiceImage } from './serviceImage'

const hosts = ['https://api.corvane.test', 'https://img.corvane.test']

describe('isServiceImage', () => {
  it.each([
    ['a picture on the service', 'https://api.corvane.test/uploads/a.jpg', true],
    ['a picture on the image host', 'http://img.corvane.test/a.png', true],
    ['another host', 'https://evil.test/a.jpg', false],
    ['a host that only starts like ours', 'https://api.corvane.test.evil.test/a.jpg', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['a relative path', '/uploads/a.jpg', false],
    ['empty', '', false],
  ])('%s', (_name, address, expected) => {
    expect(isServiceImage(address, hosts)).toBe(expected)
  })
})
