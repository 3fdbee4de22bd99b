/*
 * Checks how the gallery's slides are built from pictures and an optional video, and how the
 * counter, preview start and label are read from them. The functions are pure, so plain arrays and
 * JSON text are enough.
 */
import { describe, expect, it } from 'vitest'
import { counterText, labelIcon, previewStart, slidesOf } from './gallery'

const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}.jpg`)

describe('gallery slides and counter', () => {
  it.each([
    { name: 'four pictures, no video', urls: pics(4), video: '', kinds: 'iiii', total: 4 },
    { name: 'a video and three pictures', urls: pics(3), video: 'v.mp4', kinds: 'viii', total: 4 },
    { name: 'twelve pictures: nine shown', urls: pics(12), video: undefined, kinds: 'iiiiiiiii', total: 9 },
    { name: 'a video and twelve pictures', urls: pics(12), video: 'v.mp4', kinds: 'viiiiiiiii', total: 10 },
    { name: 'no list at all', urls: null, video: '', kinds: '', total: 0 },
  ])('$name: the counter totals the slides shown', ({ urls, video, kinds, total }) => {
    const slides = slidesOf(urls, video)
    // The first letters spell the slide order: "viii" is a video followed by three images. The
    // limit of nine covers pictures alone, so a video with twelve pictures gives ten slides.
    expect(slides.map((s) => s.kind[0]).join('')).toBe(kinds)
    // Asking for the last position must give it back unchanged; with no slides both numbers are 0.
    expect(counterText(total, slides)).toEqual({ current: total, total })
  })

  it('keeps the position within the slides', () => {
    const slides = slidesOf(pics(2), '')
    expect(counterText(1, slides)).toEqual({ current: 1, total: 2 })
    // Position 7 of two slides is held at 2.
    expect(counterText(7, slides)).toEqual({ current: 2, total: 2 })
  })

  it('starts the preview at the first equal address', () => {
    expect(previewStart(['a', 'b', 'a'], 'a')).toBe(0)
    expect(previewStart(['a', 'b'], 'b')).toBe(1)
    // An address that is not in the list starts the preview at the first picture, not at -1.
    expect(previewStart(['a'], 'zzz')).toBe(0)
  })
})

describe('label over the pictures', () => {
  it.each([
    { name: 'labelType 2 with a label', data: { storeInfo: { labelType: 2, label: { labelIconUrl: 'l.svg' } } }, want: 'l.svg' },
    { name: 'labelType 2 with label null', data: { storeInfo: { labelType: 2, label: null } }, want: '' },
    { name: 'another labelType', data: { storeInfo: { labelType: 1, label: { labelIconUrl: 'l.svg' } } }, want: '' },
    { name: 'a holder without storeInfo', data: {}, want: '' },
  ])('$name', ({ data, want }) => {
    expect(labelIcon(JSON.stringify(data))).toBe(want)
  })
  it.each(['{', '', 'null', '[1]'])('an unreadable holder text %j gives no label', (t) => {
    // 'null' and '[1]' are valid JSON but hold no storeInfo record, so they end in '' just as
    // broken text does.
    expect(labelIcon(t)).toBe('')
  })
})
