/*
 * Mounts the card's video alone and checks the switch from a bare player with a play button to one
 * with native controls. The play method of media elements is replaced in each test, so nothing is
 * really played and both outcomes, started and refused, can be set.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CardVideo from './CardVideo.vue'

describe('CardVideo', () => {
  it('is a player without controls until tapped, then plays with them', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const player = mount(CardVideo, { props: { src: '/v.mp4' } })
    const video = player.find('video')
    expect(video.attributes('src')).toBe('/v.mp4')
    expect(video.attributes('preload')).toBe('metadata')
    expect(video.element.controls).toBe(false)
    await player.find('button[aria-label="播放视频"]').trigger('click')
    expect(video.element.controls).toBe(true)
    expect(play).toHaveBeenCalledTimes(1)
    expect(player.find('button').exists()).toBe(false)
    play.mockRestore()
  })

  it('keeps the controls when the phone refuses to play', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'))
    const player = mount(CardVideo, { props: { src: '/v.mp4' } })
    await player.find('button').trigger('click')
    // Gives the rejected play promise a turn to be handled before the controls are checked.
    await Promise.resolve()
    expect(player.find('video').element.controls).toBe(true)
    play.mockRestore()
  })
})
