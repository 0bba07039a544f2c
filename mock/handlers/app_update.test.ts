/*
 * Checks that the mocked update endpoint, when asked with a version number, answers with an empty
 * package address rather than a newer package.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getAppUpdate } from '@/api/common'

describe('the double: update check', () => {
  // the request layer reads the session store
  beforeEach(() => setActivePinia(createPinia()))

  it('names no newer package by default', async () => {
    const res = await getAppUpdate({ android_version: '388' })
    expect(res.data.android_url).toBe('')
  })
})
