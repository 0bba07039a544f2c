/*
 * Drives drop-down items, mostly inside a small page that holds a menu with two of them: one with
 * a list of options, one with free content. The page owns the chosen value and the titles, so a
 * choice travels from the item to the page and comes back as a new title and a new mark. The menu
 * tests then check that its items share one open panel. Each test mounts afresh, so no choice
 * carries over.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import MsDropdownMenu from '@/components/msDropdownMenu/msDropdownMenu.vue'
import MsDropdownItem from './msDropdownItem.vue'
import type { MsDropdownItemExpose } from './types'

/**
 * The first option has the value 0, so the tests also cover a choice that is falsy.
 */
const sorts = [
  { text: '距离最近', value: 0 },
  { text: '最新入驻', value: 1 },
  { text: '默认排序', value: 2 },
]

/** A mechanic chooser's filter bar: a sort list and a free panel the page closes itself. */
const Page = defineComponent({
  components: { MsDropdownMenu, MsDropdownItem },
  setup() {
    const sort = ref<string | number>(2)
    const picked = ref('')
    const cityItem = ref<MsDropdownItemExpose | null>(null)
    const inputs = ref<(string | number)[]>([])
    // The title is looked up from the chosen value on each render: 2 gives "默认排序", and a value
    // outside the list falls back to "排序".
    const title = () => sorts.find((s) => s.value === sort.value)?.text ?? '排序'
    // A panel with free content has no option to tap, so the page must close it through the item's
    // exposed closePopup() after storing the choice.
    function pickCity(name: string) {
      picked.value = name
      cityItem.value?.closePopup()
    }
    // cityItem must be returned, because the template's ref="cityItem" is filled by that name.
    return { sort, picked, cityItem, inputs, title, pickCity, sorts }
  },
  template: `
    <MsDropdownMenu>
      <MsDropdownItem :title="title()" :list="sorts" v-model:value="sort" @input="inputs.push($event)" font-size="24rpx" />
      <MsDropdownItem ref="cityItem" :title="picked || '城市'" max-height="100%">
        <button class="city" @click="pickCity('杭州')">杭州</button>
      </MsDropdownItem>
    </MsDropdownMenu>`,
})

/**
 * The titles come in bar order: index 0 is the sort list, index 1 the city panel.
 */
function titles(w: ReturnType<typeof mount>) {
  return w.findAll('.ms-dropdown-item__title')
}

describe('msDropdownItem with a list', () => {
  it('opens under the bar with the chosen option marked; a choice reports input and closes', async () => {
    const w = mount(Page)
    expect(titles(w).map((t) => t.text())).toEqual(['默认排序', '城市'])
    expect(w.find('.ms-dropdown-item__layer').exists()).toBe(false)
    await titles(w)[0].trigger('click')
    const options = w.findAll('.ms-dropdown-item__option')
    expect(options.map((o) => o.text())).toEqual(['距离最近', '最新入驻', '默认排序'])
    expect(w.findAll('.ms-dropdown-item__option--on').map((o) => o.text())).toEqual(['默认排序'])
    await options[0].trigger('click')
    // The page listens to `input` and to v-model side by side; the next check covers the second,
    // and both must carry the number 0.
    expect(w.vm.inputs).toEqual([0])
    expect(w.vm.sort).toBe(0)
    expect(w.find('.ms-dropdown-item__layer').exists()).toBe(false)
    // the page recomputed the title from the chosen option
    expect(titles(w)[0].text()).toBe('距离最近')
    // Opened again to see that the mark moved with the value the page passed back.
    await titles(w)[0].trigger('click')
    expect(w.findAll('.ms-dropdown-item__option--on').map((o) => o.text())).toEqual(['距离最近'])
  })

  it('marks the option whose value equals the item value, a number and its text alike', async () => {
    // Mounted without a menu around it, so the item must also open and choose on its own. The
    // value is the text "1" while the option holds the number 1.
    const w = mount(MsDropdownItem, { props: { title: '排序', list: sorts, value: '1' } })
    await w.find('.ms-dropdown-item__title').trigger('click')
    expect(w.findAll('.ms-dropdown-item__option--on').map((o) => o.text())).toEqual(['最新入驻'])
    await w.findAll('.ms-dropdown-item__option')[2].trigger('click')
    // The option's own value is reported, the number 2, not a text to match the prop.
    expect(w.emitted('input')).toEqual([[2]])
    expect(w.emitted('update:value')).toEqual([[2]])
  })

  it('a tap on the dimmed rest of the screen, or on the open title, closes the panel without a choice', async () => {
    const w = mount(Page)
    await titles(w)[0].trigger('click')
    await w.find('.ms-dropdown-item__layer').trigger('click')
    expect(w.find('.ms-dropdown-item__layer').exists()).toBe(false)
    // The first tap opens the panel and the second, on the same title, closes it.
    await titles(w)[0].trigger('click')
    await titles(w)[0].trigger('click')
    expect(w.find('.ms-dropdown-item__layer').exists()).toBe(false)
    expect(w.vm.inputs).toEqual([])
  })
})

describe('msDropdownMenu', () => {
  it('opens one panel at a time', async () => {
    const w = mount(Page)
    await titles(w)[0].trigger('click')
    // The second title is tapped while the first panel is still open, with no closing step
    // between.
    await titles(w)[1].trigger('click')
    const layers = w.findAll('.ms-dropdown-item__layer')
    expect(layers).toHaveLength(1)
    expect(layers[0].find('.city').exists()).toBe(true)
    expect(w.findAll('.ms-dropdown-item--open')).toHaveLength(1)
  })

  it('the page content stands in the panel instead of a list; closePopup() closes it after the choice', async () => {
    const w = mount(Page)
    await titles(w)[1].trigger('click')
    expect(w.find('.ms-dropdown-item__list').exists()).toBe(false)
    await w.find('.city').trigger('click')
    expect(w.find('.ms-dropdown-item__layer').exists()).toBe(false)
    expect(titles(w)[1].text()).toBe('杭州')
  })

  it('takes the title size and the panel height as given, in layout units or not', async () => {
    const w = mount(Page)
    // The first item's text is found, the one with font-size 24rpx; the layout unit becomes a
    // calc() length.
    expect(w.find('.ms-dropdown-item__text').attributes('style')).toContain(
      'font-size: calc(24 * var(--rpx))',
    )
    // The second item's max-height has no layout unit and must pass through unchanged.
    await titles(w)[1].trigger('click')
    expect(w.find('.ms-dropdown-item__panel').attributes('style')).toContain('max-height: 100%')
  })
})
