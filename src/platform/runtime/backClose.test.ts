/*
 * Checks which overlay a back gesture closes, and when an overlay leaves the stack by other means.
 * The stack is shared by the whole module, so each test takes its overlays off before it ends.
 * `closeOnBack` runs outside a component here, so its overlays belong to no page and have to be
 * disposed of by hand.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { closeOnBack, closeTopOverlay, openOverlay } from './backClose'

describe('the back gesture and open overlays', () => {
  it('closes the one opened last, whatever order they were set up in', () => {
    const sheet = ref(false)
    const picker = ref(false)
    // the picker's component was set up first, but it opens over the sheet
    const offPicker = closeOnBack(picker)
    const offSheet = closeOnBack(sheet)
    // Opening is what puts an overlay on the stack, so the picker, opened second, ends up on top.
    sheet.value = true
    picker.value = true

    expect(closeTopOverlay()).toBe(true)
    expect([sheet.value, picker.value]).toEqual([true, false])
    expect(closeTopOverlay()).toBe(true)
    expect(sheet.value).toBe(false)
    expect(closeTopOverlay()).toBe(false)
    offPicker()
    offSheet()
  })

  it('forgets an overlay closed by its own button, and one whose owner has gone', () => {
    const sheet = ref(true)
    const off = closeOnBack(sheet)
    // The watcher runs synchronously, so the overlay is already off the stack on the next line.
    sheet.value = false
    expect(closeTopOverlay()).toBe(false)

    sheet.value = true
    off()
    expect(closeTopOverlay()).toBe(false)
    // Disposing takes the overlay off the stack but does not close it.
    expect(sheet.value).toBe(true)
  })

  it.each([
    ['of the page on top', 2, true],
    ['of a covered page', 1, false],
  ])('a sheet %s closes: %s', (_name, topPageId, closes) => {
    let closed = false
    const off = openOverlay(() => (closed = true), 2)
    expect(closeTopOverlay(topPageId)).toBe(closes)
    expect(closed).toBe(closes)
    off()
  })

  it('closes an app-wide dialog over any page, before the page sheet under it', () => {
    const closed: string[] = []
    const offSheet = openOverlay(() => closed.push('sheet'), 3)
    // Without a page id it matches whichever page is on top.
    const offDialog = openOverlay(() => closed.push('dialog'))
    expect(closeTopOverlay(3)).toBe(true)
    expect(closeTopOverlay(3)).toBe(true)
    expect(closed).toEqual(['dialog', 'sheet'])
    offSheet()
    offDialog()
  })
})
