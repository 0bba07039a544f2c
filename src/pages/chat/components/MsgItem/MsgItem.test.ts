// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { describeElements, HOSTILE_PAYLOADS, liveParts } from '@/utils/html.payloads'
import MsgItem from './MsgItem.vue'
import type { SelfServiceMessage } from './types'

const mountItem = (info: SelfServiceMessage) => mount(MsgItem, { props: { info } })

describe('MsgItem', () => {
  it('shows the title, the text and one row per option, and hands back the tapped option', async () => {
    const options = [
      { title: '机器报错怎么办', id: 11 },
      { title: '如何预约维修', id: 12 },
    ]
    const w = mountItem({ data: { title: '常见问题', content: '<p>请选择问题</p>' }, list: options })
    expect(w.find('.msg-item__title').text()).toBe('常见问题')
    expect(w.find('.msg-item__content p').text()).toBe('请选择问题')
    // Each row's text carries 列 in front of the title, so 机器报错怎么办 reads 列机器报错怎么办.
    expect(w.findAll('.msg-item__option').map((o) => o.text())).toEqual([
      '列机器报错怎么办',
      '列如何预约维修',
    ])
    await w.findAll('.msg-item__option')[1].trigger('click')
    // The outer list holds the emissions and the inner one the arguments of each. One tap gives
    // one emission, carrying the whole option with its `id`, not just the title.
    expect(w.emitted('sendCommon')).toEqual([[options[1]]])
  })

  it('shows no option rows for a message without a list', () => {
    const w = mountItem({ data: { title: '您好', content: '请问有什么可以帮您？' } })
    expect(w.find('.msg-item__options').exists()).toBe(false)
    expect(w.find('.msg-item__content').text()).toBe('请问有什么可以帮您？')
  })

  it.each(HOSTILE_PAYLOADS)('draws %s inert', (_name, payload, text) => {
    const w = mountItem({ data: { title: 't', content: payload } })
    const content = w.find('.msg-item__content').element as HTMLElement
    // No live part may remain among the drawn elements. The check after it keeps this from passing
    // by dropping the content altogether, since the payload's readable text must still be there.
    expect(liveParts(describeElements(content))).toEqual([])
    expect(content.textContent).toContain(text)
  })
})
