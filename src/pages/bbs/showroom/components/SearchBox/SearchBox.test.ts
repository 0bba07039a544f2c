/*
 * Types into the search box as a user would and checks the query it emits, or the toast when it
 * refuses. `search` mounts a new box, picks a kind if one is given, fills the input and submits
 * the form. The kind is picked first because submitting emits at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { toastTitles } from '~test/feedback'
import SearchBox from './SearchBox.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

async function search(typed: string, type?: '品牌' | '产品') {
  const box = mount(SearchBox)
  if (type) {
    await box.find('.search-box__type-btn').trigger('click')
    await box.findAll('.search-box__option').find((o) => o.text() === type)!.trigger('click')
  }
  await box.find('.search-box__input').setValue(typed)
  await box.find('form').trigger('submit')
  return box
}

describe('SearchBox', () => {
  it.each(['', ' ', '\t  ', '\u3000'])('refuses the keyword %j', async (typed) => {
    const box = await search(typed)
    expect(box.emitted('onConfirm')).toBeUndefined()
    expect(toastTitles()).toContain('请输入您想要搜索的内容')
  })

  // Blanks matter only for the refusal: the text is sent with its outer spaces kept. Without a
  // choice the kind is 0, the same as for 品牌.
  it.each([
    [' 慈星 ', undefined, { value: ' 慈星 ', type: 0 }],
    ['横机', '产品', { value: '横机', type: 1 }],
    ['横机', '品牌', { value: '横机', type: 0 }],
  ] as const)('sends %j as typed with the kind %s', async (typed, type, sent) => {
    const box = await search(typed, type)
    expect(box.emitted('onConfirm')).toEqual([[sent]])
  })

  it('copies each new keyword into the input, and pins itself only for a distance above 0', async () => {
    const box = mount(SearchBox, { props: { keyword: '罗拉' } })
    expect((box.find('.search-box__input').element as HTMLInputElement).value).toBe('罗拉')
    expect(box.classes()).not.toContain('search-box--fixed')
    await box.setProps({ keyword: '针筒', fixed: 44 })
    expect((box.find('.search-box__input').element as HTMLInputElement).value).toBe('针筒')
    expect(box.attributes('style')).toContain('top: 44px')
  })

  it('closes the open option list on a tap of its area', async () => {
    const box = mount(SearchBox)
    await box.find('.search-box__type-btn').trigger('click')
    expect(box.find('.search-box__options').exists()).toBe(true)
    await box.trigger('click')
    expect(box.find('.search-box__options').exists()).toBe(false)
  })
})
