/*
 * Mounts the quick-navigation button and the status-bar spacer and reads back what they draw and
 * where a tap leads. Button cases go through one helper that pairs a fresh kit with a fresh
 * wrapper, so moves and taps add up within a case but not between cases. Mounted wrappers are
 * taken down after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createKit, frameworkPlugins } from '../../../test/kit'
import Home from './homeButton.vue'
import AppTop from '../appTop/appTop.vue'

enableAutoUnmount(afterEach)

function mountHome() {
  const kit = createKit()
  const wrapper = mount(Home, { global: { plugins: frameworkPlugins() } })
  // Hands back the promise of the trigger, so awaiting a drag also waits for the redraw before the
  // style is read.
  const drag = (clientY: number) => wrapper.find('.home-btn').trigger('touchmove', { touches: [{ clientY }] })
  const top = () => wrapper.find('.home-btn').attributes('style')
  return { kit, wrapper, drag, top }
}

describe('Home quick-navigation button', () => {
  it('starts closed at 500 px and toggles its bar on tap', async () => {
    const { wrapper, top } = mountHome()
    expect(top()).toContain('top: 500px')
    expect(wrapper.find('.home-btn__bar').classes()).not.toContain('is-open')
    await wrapper.find('.home-btn__round').trigger('click')
    expect(wrapper.find('.home-btn__bar').classes()).toContain('is-open')
    await wrapper.find('.home-btn__round').trigger('click')
    expect(wrapper.find('.home-btn__bar').classes()).not.toContain('is-open')
  })

  // A move outside the band is dropped, not clamped: 300 then 600 stays at 300, and a lone move to
  // 30 leaves the starting 500. Both limits count as outside, since 66 and 545 change nothing
  // while 67 is taken.
  it.each([
    [[300], 300],
    [[300, 600], 300],
    [[300, 545], 300],
    [[300, 66], 300],
    [[300, 67], 67],
    [[30], 500],
  ])('follows a drag through %j only inside the band between 66 and 545 px, ending at %s px', async (moves, expected) => {
    const { drag, top } = mountHome()
    for (const y of moves) await drag(y)
    expect(top()).toContain(`top: ${expected}px`)
  })

  it('switches to a tab page from its bar and closes it', async () => {
    const { kit, wrapper } = mountHome()
    await wrapper.find('.home-btn__round').trigger('click')
    await wrapper.find('[aria-label="我的"]').trigger('click')
    expect(kit.navigations).toEqual([{ kind: 'switchTab', url: '/pages/user/index' }])
    expect(wrapper.find('.home-btn__bar').classes()).not.toContain('is-open')
  })
})

describe('appTop status-bar spacer', () => {
  it('is as high as the status bar once mounted', async () => {
    createKit({ system: { statusBarHeight: 47 } })
    const wrapper = mount(AppTop)
    await wrapper.vm.$nextTick()
    expect(wrapper.attributes('style')).toContain('height: 47px')
  })
})
