/*
 * Checks the mock's rules for bumping and deleting posts and for the search history, through the
 * app's own api functions. A test logs a user in with `holdSession` before it calls anything,
 * because the session decides whose posts and whose history are meant; `titles` then reads that
 * history back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deleteDeedItem, postRfreshFeed } from '@/api/bbs'
import { deleteSearchKeyword, getSearchKeywordLst, postSearchKeywordCreate } from '@/api/common'
import { useAppStore } from '@/store/app'
import { DEMO_TOKENS } from '../data/users'

// A new store for each test, so that the store of one is not handed to the next.
beforeEach(() => setActivePinia(createPinia()))

const holdSession = (token: string) => useAppStore().LOGIN({ token, time: '' })
const titles = async () => (await getSearchKeywordLst()).data.lists.map((h) => h.title)

describe('the double: posts on the search cards', () => {
  it.each([
    ['bump', () => postRfreshFeed(502)],
    ['delete', () => deleteDeedItem(502)],
  ])("refuses to %s somebody else's post", async (_n, call) => {
    holdSession(DEMO_TOKENS.withPhone)
    await expect(call()).rejects.toBeTruthy()
  })

  it("bumps the poster's own post", async () => {
    holdSession(DEMO_TOKENS.withPhone)
    await expect(postRfreshFeed(501)).resolves.toMatchObject({ message: '刷新成功' })
  })
})

describe('the double: search history', () => {
  it('keeps each user apart, newest first, each keyword once', async () => {
    holdSession(DEMO_TOKENS.withPhone)
    await postSearchKeywordCreate({ title: '二手横机', type: 0 })
    await postSearchKeywordCreate({ title: '', type: 0 })
    // The blank keyword was accepted without an error but left no entry.
    expect(await titles()).toEqual(['二手横机', '织针'])
    holdSession(DEMO_TOKENS.mechanic)
    expect(await titles()).toEqual([])
  })

  it('deletes one entry by id, all with 0, and refuses an unknown id', async () => {
    holdSession(DEMO_TOKENS.withPhone)
    await deleteSearchKeyword(2)
    expect(await titles()).toEqual(['织针'])
    await expect(deleteSearchKeyword(99)).rejects.toBeTruthy()
    await deleteSearchKeyword(0)
    expect(await titles()).toEqual([])
  })
})
