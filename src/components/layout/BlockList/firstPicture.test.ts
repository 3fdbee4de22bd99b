/*
 * Mounts the block list with real block chunks and checks when the blocks after a first carousel
 * may come. The kit's media.settling promise decides when a picture counts as settled: one case
 * settles it by hand, the others leave it pending for good. Waiting goes through the kit, because
 * chunks and replies arrive over several turns.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createKit, destroyKits, frameworkPlugins, type Kit } from '../../../../test/kit'
import BlockList from './BlockList.vue'

afterEach(() => destroyKits())

// The block chunks load for real: compiled once before the cases.
beforeAll(() => Promise.all([import('../Carousel/Carousel.vue'), import('../HotZone/HotZone.vue'), import('../GoodsModule/GoodsModule.vue')]), 60_000)

const carousel = { type: 1, style: { images: [{ img: '/img/banner-1.svg', options: {} }] }, parame: {}, position: {} }
const hot = {
  type: 2,
  style: {
    split: 2,
    images: [
      { img: '/img/hot-1.svg', options: {} },
      { img: '/img/hot-2.svg', options: {} },
    ],
  },
  parame: {},
  position: {},
}
/**
 * Two ids are enough to make the module send a request, which is how the cases tell that it has
 * come alive.
 */
const goods = { type: 5, style: { ids: [1001, 1002] }, parame: { type: 1 }, position: {} }

const until = (kit: Kit, ok: () => boolean) => kit.until(ok)

describe('blocks under a first carousel', () => {
  it('keep their boxes and ask nothing until its first picture has settled, then come', async () => {
    const kit = createKit()
    // The promise runs its executor at once, so settle is assigned before anything can call it.
    let settle!: () => void
    kit.media.settling = new Promise<void>((r) => (settle = r))
    const w = mount(BlockList, { props: { blocks: [carousel, hot, goods] }, global: { plugins: frameworkPlugins() } })
    expect(await until(kit, () => w.find('.carousel__img').exists())).toBe(true)
    // The extra turns give held blocks time to appear or ask too early; without them the zero
    // counts below could pass merely by looking too soon.
    await kit.flush(4)
    expect(w.findAll('.block-list__hold')).toHaveLength(2)
    expect(w.find('.hot-zone').exists()).toBe(false)
    expect(kit.requestsTo('api/front/mer/store/product/standard/list/slider')).toHaveLength(0)

    settle()
    expect(await until(kit, () => kit.requestsTo('api/front/mer/store/product/standard/list/slider').length > 0)).toBe(true)
    expect(await until(kit, () => w.find('.hot-zone').exists())).toBe(true)
  })

  it('a list that does not open with a carousel holds nothing back', async () => {
    const kit = createKit()
    // This promise never settles, so a list that waited for the carousel would never send the
    // request or show the hot zone.
    kit.media.settling = new Promise<void>(() => {})
    const w = mount(BlockList, { props: { blocks: [hot, carousel, goods] }, global: { plugins: frameworkPlugins() } })
    expect(await until(kit, () => kit.requestsTo('api/front/mer/store/product/standard/list/slider').length > 0)).toBe(true)
    expect(await until(kit, () => w.find('.hot-zone').exists() && w.find('.carousel').exists())).toBe(true)
  })

  it('a first carousel without pictures holds nothing back', async () => {
    const kit = createKit()
    kit.media.settling = new Promise<void>(() => {})
    const w = mount(BlockList, { props: { blocks: [{ ...carousel, style: { images: [] } }, hot] }, global: { plugins: frameworkPlugins() } })
    expect(await until(kit, () => w.find('.hot-zone').exists())).toBe(true)
  })
})
