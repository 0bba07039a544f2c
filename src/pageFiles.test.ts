import { describe, expect, it } from 'vitest'
import { P } from '@/pages'
import { loaders } from '@/pageFiles'

const NOT_WRITTEN_YET: string[] = []

/** Registered pages without a file, each with why; the README names the same. */
const UNWRITTEN: Record<string, string> = {
  // nothing says what "开具发票" shows; invoices are asked for at checkout and followed in 发票管理
  'pages/users/user_invoicing/index': 'no screen is described for it',
  ...Object.fromEntries(NOT_WRITTEN_YET.map((path) => [path, 'not written yet'])),
}

const registered = Object.values(P).map((page) => page.path)

describe('the page table and the page files', () => {
  it('has a file for every registered page but the named ones', () => {
    expect(registered.filter((path) => !loaders[path] && !UNWRITTEN[path])).toEqual([])
  })

  it('names as unwritten only registered pages that really have no file', () => {
    expect(Object.keys(UNWRITTEN).filter((path) => loaders[path] || !registered.includes(path))).toEqual([])
  })

  it('writes no page file the table does not register', () => {
    expect(Object.keys(loaders).filter((path) => !registered.includes(path))).toEqual([])
  })
})
