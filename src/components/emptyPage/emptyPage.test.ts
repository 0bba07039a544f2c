/*
 * Checks the default text, the text given as `title`, and that the picture's path is completed
 * with the service's host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyPage from './emptyPage.vue'

describe('emptyPage', () => {
  it.each([
    [{}, '暂无记录'],
    [{ title: '暂无提现记录~' }, '暂无提现记录~'],
  ])('with %o shows %s', (props, text) => {
    const page = mount(EmptyPage, { props })
    expect(page.find('.empty-page__title').text()).toBe(text)
    expect(page.find('img').attributes('src')).toBe('https://service.test/static/images/empty_list.png')
  })
})
