/*
 * Mounts the two strip components with their blocks from the sample home data and checks each item
 * drawn: its name must hold text and its picture an empty alt. Kits are destroyed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createKit, destroyKits, frameworkPlugins } from '../../../test/kit'
import SpecialArea from './SpecialArea/SpecialArea.vue'
import LimitedTime from './LimitedTime/LimitedTime.vue'
import { homeBlocks } from '../../../server/data/home'

const plugins = frameworkPlugins()
afterEach(() => destroyKits())

// The sample home's zone strip and flash sale, as the stand-in serves them.
const block = (type: number) => homeBlocks().find((b) => b.type === type)!

describe('strip blocks name each product once', () => {
  it.each([
    ['zone strip', SpecialArea, 3],
    ['flash sale', LimitedTime, 7],
  ] as const)('%s: the button carries the name, its picture is not read out again', async (_what, component, type) => {
    const kit = createKit()
    const w = mount(component, { props: { option: block(type) }, global: { plugins } })
    // The items are awaited because they need not be there right after mounting.
    await kit.until(() => w.findAll('.strip-block__item').length > 0)
    const items = w.findAll('.strip-block__item')
    // Without this the loop below would pass on an empty set.
    expect(items.length).toBeGreaterThan(0)
    for (const item of items) {
      expect(item.find('.strip-block__name').text().length).toBeGreaterThan(0)
      expect(item.find('.strip-block__pic img').attributes('alt')).toBe('')
    }
    w.unmount()
  })
})
