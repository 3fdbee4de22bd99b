/*
 * Mounts the real gallery component in a test kit and checks what the pure gallery rules cannot
 * show: taps that open a preview, the counter following the slide, labels over pictures, and
 * loading attributes. Each test creates its kit before mounting and unmounts the component at the
 * end.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createKit, frameworkPlugins } from '../../../test/kit'
import productConSwiper from './productConSwiper.vue'

/**
 * Finding slides right after mount would miss them, so callers must await this helper before
 * looking for any.
 */
async function mountGallery(props: Record<string, unknown>) {
  const w = mount(productConSwiper, { props, global: { plugins: frameworkPlugins() } })
  // Slides render lazily once the carousel has mounted.
  await flushPromises()
  return w
}

const holder = (labelType: number, label: unknown) => JSON.stringify({ storeInfo: { labelType, label } })

describe('product gallery component', () => {
  it.each([
    { brand: 'apple', tapped: 2, previews: [{ urls: ['a.jpg', 'b.jpg', 'a.jpg'], current: 0 }] },
    { brand: 'huawei', tapped: 2, previews: [] },
  ])('on a $brand device a tap on the third picture previews $previews', async ({ brand, tapped, previews }) => {
    const kit = createKit({ system: { brand } })
    const w = await mountGallery({ imgUrls: ['a.jpg', 'b.jpg', 'a.jpg'] })
    await w.findAll('[data-test="gallery-image"]')[tapped].trigger('click')
    // The third picture repeats 'a.jpg', and the preview starts at the first equal address, hence
    // current 0. On the huawei device the same tap opens no preview.
    expect(kit.media.previews).toEqual(previews)
    w.unmount()
  })

  it('counts the video slide with the pictures and follows the slide shown', async () => {
    createKit()
    const w = await mountGallery({ imgUrls: ['a.jpg', 'b.jpg', 'c.jpg'], videoline: 'v.webm' })
    expect(w.find('video').exists()).toBe(true)
    // One video and three pictures make four slides, and the video comes first.
    expect(w.find('[data-test="gallery-counter"]').text()).toBe('1/4')
    // On the video slide the counter stands above the player's control bar.
    expect(w.classes()).toContain('is-video')
    ;(w.vm as unknown as { change(i: number): void }).change(3)
    // Vue updates the DOM asynchronously, so the counter is read only after this tick. Index 3
    // counts from zero and shows as 4.
    await w.vm.$nextTick()
    expect(w.find('[data-test="gallery-counter"]').text()).toBe('4/4')
    expect(w.classes()).not.toContain('is-video')
    w.unmount()
  })

  it.each([
    { name: 'labelType 2 with a label', storeData: holder(2, { labelIconUrl: 'tag.svg' }), labels: 2 },
    { name: 'labelType 2 with label null', storeData: holder(2, null), labels: 0 },
    { name: 'no storeInfo', storeData: '{}', labels: 0 },
  ])('$name: $labels label pictures over the image slides', async ({ storeData, labels }) => {
    createKit()
    const w = await mountGallery({ imgUrls: ['a.jpg', 'b.jpg'], videoline: 'v.webm', storeData })
    // Two labels for three slides: the video slide carries none.
    expect(w.findAll('.gallery__label')).toHaveLength(labels)
    w.unmount()
  })

  it('the video slide fetches nothing before it plays and shows the first picture meanwhile; the first picture loads first', async () => {
    createKit()
    const w = await mountGallery({ imgUrls: ['', 'a.jpg', 'b.jpg'], videoline: 'v.webm' })
    const video = w.find('video')
    expect(video.attributes('preload')).toBe('none')
    // The list begins with an empty address, which is skipped, so the poster is the first usable
    // picture.
    expect(video.attributes('poster')).toBe('a.jpg')
    const first = w.find('.gallery__img')
    expect(first.attributes('fetchpriority')).toBe('high')
    expect(first.attributes('loading')).toBe('eager')
    w.unmount()
  })
})
