/*
 * Checks the banner by mounting it, driving its inner swipe through that component's `change`
 * event, and reading the DOM and a shared log. The log, `steps`, collects video play and pause
 * calls together with the reported position changes, so a test can assert their order across the
 * two sources. It is emptied before each test, and the media methods are mocked before anything is
 * mounted. Both matter because a banner may start a video as soon as it is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import swiperVideoImage from './swiperVideoImage.vue'
import type { SwiperVideoImageProps } from './types'

// Unmounts each mounted wrapper after its test, so the cases need no cleanup of their own.
enableAutoUnmount(afterEach)

const VIDEO = { type: 'video', link: 'https://media.test/a.mp4' }
const PICTURE = { type: 'img', link: 'https://media.test/b.jpg' }

let steps: string[]

beforeEach(() => {
  steps = []
  // A `function` and not an arrow, because `this` has to be the video element whose `src` goes
  // into the log.
  vi.spyOn(HTMLVideoElement.prototype, 'pause').mockImplementation(function (this: HTMLVideoElement) {
    steps.push(`pause ${this.getAttribute('src')}`)
  })
  vi.spyOn(HTMLVideoElement.prototype, 'play').mockImplementation(function (this: HTMLVideoElement) {
    steps.push(`play ${this.getAttribute('src')}`)
    // The browser's `play()` returns a promise, so the mock does too, and a caller may chain on
    // the result.
    return Promise.resolve()
  })
})

afterEach(() => vi.restoreAllMocks())

function mountBanner(props: SwiperVideoImageProps) {
  // The listener is passed as a prop so that it writes to `steps` at the moment of the event;
  // `emitted()` alone could not show whether a pause came before it.
  return mount(swiperVideoImage, {
    props: { ...props, onSwiperChange: (i: number) => steps.push(`change ${i}`) },
  })
}

/**
 * Emits the swipe's own event in place of a gesture or a timer, so a turn happens at once and to
 * any position.
 */
const turn = (w: ReturnType<typeof mountBanner>, to: number) =>
  w.findComponent({ name: 'van-swipe' }).vm.$emit('change', to)

describe('swiperVideoImage slides', () => {
  it('draws a silent video frame under the play icon, and a picture', () => {
    const wrapper = mountBanner({ list: [VIDEO, PICTURE] })
    const video = wrapper.find('video')
    expect(video.attributes('src')).toBe(VIDEO.link)
    expect((video.element as HTMLVideoElement).muted).toBe(true)
    expect(video.attributes()).not.toHaveProperty('controls')
    expect(wrapper.find('.swiper-vi__play').attributes('src')).toBe(
      'https://service.test/static/images/play_icon_220803.png',
    )
    expect(wrapper.find('img.swiper-vi__img').attributes('src')).toBe(PICTURE.link)
  })

  // Each kind is given in the other type than its prop: the text '1' against the number 1, and the
  // number 2 against the text '2'.
  it('reads the kind and the address from the fields it is told, kinds as numbers or texts', () => {
    const wrapper = mountBanner({
      list: [
        { kind: '1', url: 'https://media.test/v.mp4' },
        { kind: 2, url: 'https://media.test/p.png' },
      ],
      typeName: 'kind',
      linkName: 'url',
      videoValue: 1,
      imgvalue: '2',
    })
    expect(wrapper.find('video').attributes('src')).toBe('https://media.test/v.mp4')
    expect(wrapper.find('img.swiper-vi__img').attributes('src')).toBe('https://media.test/p.png')
  })

  it('sizes the banner and hands the turning settings to the swipe', () => {
    const wrapper = mountBanner({
      list: [PICTURE],
      width: '100%',
      height: '300px',
      autoplay: true,
      interval: 2000,
      circular: true,
    })
    expect(wrapper.attributes('style')).toContain('width: 100%')
    expect(wrapper.attributes('style')).toContain('height: 300px')
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    // The interval reaches the swipe as its `autoplay` value, 2000 here; without the `autoplay`
    // prop it gets 0.
    expect(swipe.props()).toMatchObject({ autoplay: 2000, loop: true, duration: 500 })
    const still = mountBanner({ list: [PICTURE] }).findComponent({ name: 'van-swipe' })
    expect(still.props()).toMatchObject({ autoplay: 0, loop: false })
  })
})

describe('swiperVideoImage taps and turns', () => {
  it('a tap on the video or its icon reports the address; a picture tap nothing', async () => {
    const wrapper = mountBanner({ list: [VIDEO, PICTURE] })
    await wrapper.find('video').trigger('click')
    await wrapper.find('.swiper-vi__play').trigger('click')
    await wrapper.find('img.swiper-vi__img').trigger('click')
    // Two reports for three taps: one for the video, one for the icon, none for the picture. The
    // icon's tap must not report twice.
    expect(wrapper.emitted('swiperClick')).toEqual([[VIDEO.link], [VIDEO.link]])
  })

  it('swiped from a video, pauses it before reporting the new position', async () => {
    const wrapper = mountBanner({ list: [VIDEO, PICTURE] })
    turn(wrapper, 1)
    // Nothing is awaited after the turn, so both steps must run synchronously inside the event
    // handler, the pause first.
    expect(steps).toEqual([`pause ${VIDEO.link}`, 'change 1'])
    expect((wrapper.vm as unknown as { index: number }).index).toBe(1)
  })

  // The picture comes first here, so turning to position 1 leaves no video behind and no pause is
  // logged.
  it.each([
    ['plays a video that comes into view', true, [`play ${VIDEO.link}`, 'change 1']],
    ['leaves it still without autoPlayVideo', false, ['change 1']],
  ])('%s', (_name, autoPlayVideo, expected) => {
    const wrapper = mountBanner({ list: [PICTURE, VIDEO], autoPlayVideo })
    turn(wrapper, 1)
    expect(steps).toEqual(expected)
  })

  it('with autoPlayVideo starts a first video when created', () => {
    mountBanner({ list: [VIDEO, PICTURE], autoPlayVideo: true })
    // Creation plays the video but reports no change, as the position has not moved.
    expect(steps).toEqual([`play ${VIDEO.link}`])
  })
})
