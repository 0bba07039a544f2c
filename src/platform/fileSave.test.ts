/*
 * Runs one table of addresses through the check and the save, with a spy as the saver, so both
 * must agree and a refused address never reaches it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isFileAddress, saveFile, setFileSaver } from './fileSave'

// The saver is module state and would outlive its test.
afterEach(() => setFileSaver(null))

describe('saveFile', () => {
  it.each([
    ['https://files.example.com/a.zip', true],
    ['HTTPS://files.example.com/a.zip', true],
    ['http://files.example.com/a.zip', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/static/a.zip', false],
    ['', false],
    [null, false],
  ])('%j is handed on: %s', async (url, handed) => {
    const saver = vi.fn()
    setFileSaver(saver)
    expect(isFileAddress(url)).toBe(handed)
    expect(await saveFile(url)).toBe(handed)
    expect(saver).toHaveBeenCalledTimes(handed ? 1 : 0)
  })
})
