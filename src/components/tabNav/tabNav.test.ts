/*
 * Mounts the tab strip at a given window width, taps tabs and compares the tab width, underline
 * offset and scroll offset with worked numbers. mountNav creates the kit first, then the
 * component, and returns a tap helper along with the component's state. The last table calls
 * tabScrollLeft directly, without a component.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createKit, type KitOptions } from '../../../test/kit'
import TabNav from './tabNav.vue'
import { tabScrollLeft } from './tabNav'

enableAutoUnmount(afterEach)

/**
 * Ids start at 100 so that an index cannot pass for an id: index 4 has id 104 and the name 分类5.
 */
const tabs = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `分类${i + 1}`, id: 100 + i }))

function mountNav(props: { tabTitle: ReturnType<typeof tabs>; navTopNum?: number }, system: KitOptions['system'] = { windowWidth: 375 }) {
  const kit = createKit({ system })
  const wrapper = mount(TabNav, { props })
  const vm = wrapper.vm as unknown as { tabClick: number; isWidth: number; isLeft: number; tabLeft: number; navH: number }
  // Awaiting the trigger lets Vue finish its update, so state and styles can be read straight
  // after a tap.
  const tap = async (i: number) => {
    await wrapper.findAll('.tab-nav__item')[i].trigger('click')
  }
  return { kit, wrapper, vm, tap }
}

describe('tabNav offsets', () => {
  it('with 3 tabs and navTopNum 3 moves the underline and never scrolls', async () => {
    const { wrapper, vm, tap } = mountNav({ tabTitle: tabs(3), navTopNum: 3 })
    // Goes backwards and then jumps forward. With 3 tabs at 3 per screen tabScrollLeft gives null,
    // and tabLeft is expected to stay 0.
    for (const i of [2, 1, 0, 2]) {
      await tap(i)
      expect([vm.tabClick, vm.isLeft, vm.tabLeft]).toEqual([i, i * 125, 0])
    }
    expect(wrapper.find('.tab-nav__underline').attributes('style')).toContain('translateX(250px)')
    expect(wrapper.find('.tab-nav__underline').attributes('style')).toContain('width: 125px')
  })

  it('fewer tabs than fill the row share its width', async () => {
    const { wrapper, vm } = mountNav({
      tabTitle: [
        { name: '首页', id: 0 },
        { name: '冬季焕新季', id: 21 },
        { name: '新品首发', id: 22 },
      ],
      navTopNum: 5,
    })
    await wrapper.vm.$nextTick()
    // Three tabs share the row although navTopNum is 5: 375 / 3 = 125, not 75.
    expect(vm.isWidth).toBe(125)
    expect(wrapper.findAll('.tab-nav__item').map((b) => b.attributes('style'))).toEqual(Array(3).fill('width: 125px;'))
  })

  // With three tabs per screen, index 3 scrolls by (3 - 2) * 125 = 125, while indexes up to 2 give
  // 0.
  it.each([
    [1, 0],
    [2, 0],
    [3, 125],
    [4, 250],
    [5, 375],
    [0, 0],
  ])('with 6 tabs on a 375 px window, tapping index %s scrolls to %s px', async (index, left) => {
    const { vm, tap } = mountNav({ tabTitle: tabs(6), navTopNum: 3 })
    // Tapping the last tab first moves the scroll to 375, so an expected 0 proves that it returns
    // rather than never having moved.
    await tap(5)
    await tap(index)
    expect(vm.tabLeft).toBe(left)
    expect([vm.tabClick, vm.isWidth, vm.isLeft]).toEqual([index, 125, index * 125])
  })

  it('emits changeTab with type "big", the index and the tapped record; the tapped tab is marked selected', async () => {
    const list = tabs(6)
    const { wrapper, tap } = mountNav({ tabTitle: list })
    await tap(4)
    expect(wrapper.emitted('changeTab')).toEqual([[{ type: 'big', index: 4, data: list[4] }]])
    const items = wrapper.findAll('.tab-nav__item')
    expect(items.map((b) => b.attributes('aria-selected'))).toEqual(['false', 'false', 'false', 'false', 'true', 'false'])
    expect(items[4].classes()).toContain('is-on')
    expect(items[4].text()).toBe('分类5')
  })

  it('recomputes the tab width for a new tab list and keeps the selection', async () => {
    const { kit, wrapper, vm, tap } = mountNav({ tabTitle: tabs(6), navTopNum: 3 })
    await tap(2)
    // The width changes before the new list arrives, and the list change must pick it up: 300 / 3
    // = 100, which puts the underline of tab 2 at 200.
    kit.system.info.windowWidth = 300
    await wrapper.setProps({ tabTitle: tabs(4) })
    expect([vm.isWidth, vm.tabClick, vm.isLeft]).toEqual([100, 2, 200])
    expect(wrapper.findAll('.tab-nav__item').map((b) => b.attributes('style'))).toEqual(Array(4).fill('width: 100px;'))
    // The single event is from the tap; replacing the list emits none.
    expect(wrapper.emitted('changeTab')).toHaveLength(1)
  })

  it('starts on tab 0 without an event and sticks below the status bar', async () => {
    const { wrapper, vm } = mountNav({ tabTitle: tabs(4), navTopNum: 4 }, { windowWidth: 400, statusBarHeight: 32 })
    await wrapper.vm.$nextTick()
    expect([vm.tabClick, vm.isWidth, vm.isLeft, vm.tabLeft, vm.navH]).toEqual([0, 100, 0, 0, 32])
    expect(wrapper.find('.tab-nav').attributes('style')).toContain('top: 32px')
    expect(wrapper.emitted('changeTab')).toBeUndefined()
  })

  // null, for tabs that all fit, differs from 0, which is a real offset. Index 5 of 6 with four
  // per screen gives (5 - 3) * 100 = 200.
  it.each([
    [3, 3, 3, 125, null],
    [0, 6, 3, 125, 0],
    [2, 6, 3, 125, 0],
    [3, 6, 3, 125, 125],
    [5, 6, 4, 100, 200],
    [4, 5, 4, 93.75, 93.75],
  ])('tabScrollLeft(index %s of %s, %s per screen, %s px) = %s', (index, count, perScreen, width, left) => {
    expect(tabScrollLeft(index, count, perScreen, width)).toBe(left)
  })
})
