// The browser facilities where they meet the page: the safe-area insets read
// from CSS, the time-out of picture downloads, and when a picture on the page has settled.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKit } from '../../../test/kit'
import { installPlatform } from '@/platform'
import { getDeviceSize } from '@/app'
import { createWebSystem } from './device'
import { createWebHttp } from './http'
import { createWebMedia } from './media'

/** Makes the layout report `px` for a probe whose height asks for that inset. */
function insetsOf(px: { top: number; bottom: number }) {
  // Records the side of each probe measured, so a test can count measurements as well as set their
  // results.
  const probes: string[] = []
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const side = this.dataset.inset as 'top' | 'bottom' | undefined
    if (side) probes.push(side)
    // The spy covers every element; those without `data-inset` report a height of 0 and are not
    // recorded.
    const height = side ? px[side] : 0
    return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height, toJSON: () => ({}) } as DOMRect
  })
  return probes
}

describe('web system information: safe area', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['a notched phone', { top: 47, bottom: 34 }],
    ['a phone without a home indicator', { top: 20, bottom: 0 }],
    ['a desktop browser', { top: 0, bottom: 0 }],
  ])('on %s the safe area ends the bottom inset above the screen edge, and bottomLift is that inset', async (_what, px) => {
    createKit()
    // The spy goes in before the system exists, so the insets are faked whenever it chooses to
    // measure them.
    insetsOf(px)
    const system = createWebSystem()
    installPlatform({ system })
    const info = system.getSystemInfoSync()
    expect(info.statusBarHeight).toBe(px.top)
    // `safeArea.bottom` is a distance from the top of the screen, not an inset. With insets 47 and
    // 34 on a screen 800 high it would be 766, and the safe height 719.
    expect(info.screenHeight - info.safeArea.bottom).toBe(px.bottom)
    expect(info.safeArea.height).toBe(info.screenHeight - px.top - px.bottom)
    expect(await getDeviceSize()).toEqual({ bottomLift: px.bottom })
  })

  it('measures the insets once and leaves no probe in the page', async () => {
    createKit()
    const probes = insetsOf({ top: 47, bottom: 34 })
    const system = createWebSystem()
    // Counted before the first reading, so a probe left behind by any of the calls below would
    // raise the number.
    const before = document.body.children.length
    system.getSystemInfoSync()
    await system.getSystemInfo()
    system.getSystemInfoSync()
    // Three readings leave one entry for each side, so the later two used the kept values. Sorting
    // keeps the order of measuring out of the check.
    expect(probes.sort()).toEqual(['bottom', 'top'])
    expect(document.body.children.length).toBe(before)
    expect((await system.getSystemInfo()).safeArea.bottom).toBe(system.getSystemInfoSync().screenHeight - 34)
  })
})

describe('web HTTP: downloads', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Stands in for a server that stays silent: the promise has no way to resolve and rejects only
  // when the signal aborts, so the time-out alone can end the download.
  function neverAnswers() {
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) =>
        new Promise((_res, rej) => init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))),
    )
  }

  it.each([
    ['the time-out it is given', 700, 700],
    ['60000 ms without one', undefined, 60000],
  ])('gives up after %s', async (_what, timeout, ms) => {
    createKit()
    neverAnswers()
    let result = 'pending'
    // Not awaited, because the clock has to be moved while the download is pending; `result`
    // records how it ended.
    void createWebHttp()
      .downloadFile({ url: 'http://content.test/a.jpg', timeout })
      .then(
        () => (result = 'done'),
        () => (result = 'failed'),
      )
    // Stops one millisecond short, at 699 or 59999, then steps onto the limit, which pins the
    // exact time-out. The async form also lets promise callbacks run, so the rejection reaches
    // `result`.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(result).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBe('failed')
  })
})

describe('web media: a picture settling', () => {
  const picture = (complete: boolean) => {
    const img = document.createElement('img')
    // `complete` is a read-only getter on the prototype; an own property shadows it, so each test
    // decides whether the picture is already in.
    Object.defineProperty(img, 'complete', { value: complete })
    return img
  }
  // A promise cannot be asked for its state, so it races a 20 ms timer. "waiting" means only that
  // it had not settled within that time.
  const state = (p: Promise<void>) => Promise.race([p.then(() => 'settled'), new Promise((r) => setTimeout(() => r('waiting'), 20))])

  it.each([
    ['loads', (img: HTMLImageElement) => img.dispatchEvent(new Event('load'))],
    ['fails', (img: HTMLImageElement) => img.dispatchEvent(new Event('error'))],
  ])('ends when the picture %s', async (_, happen) => {
    const img = picture(false)
    // The cap of 60 seconds is far beyond the 20 ms checks, so only the dispatched event can
    // settle this promise.
    const p = createWebMedia().pictureSettled(img, 60_000)
    expect(await state(p)).toBe('waiting')
    happen(img)
    expect(await state(p)).toBe('settled')
  })

  it('ends only after a frame has been drawn with the picture, so what waits for it does not hold that frame', async () => {
    const frames: FrameRequestCallback[] = []
    // Callbacks are held rather than run, so a frame happens only when the test calls one; `push`
    // returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    try {
      const img = picture(false)
      const p = createWebMedia().pictureSettled(img, 60_000)
      img.dispatchEvent(new Event('load'))
      // The load event has already been handled here; what is still missing is the frame.
      expect(await state(p)).toBe('waiting')
      expect(frames).toHaveLength(1)
      frames[0](0)
      expect(await state(p)).toBe('settled')
    } finally {
      // This group has no afterEach for globals, and a stub left in place would keep the next
      // test's frames from ever running.
      vi.unstubAllGlobals()
    }
  })

  it('ends at once for a picture already in, and after the cap for one that never comes', async () => {
    expect(await state(createWebMedia().pictureSettled(picture(true), 60_000))).toBe('settled')
    // With a cap of 40 ms the first check ends at about 20 ms, still waiting; the 60 ms pause then
    // carries it well past the cap.
    const slow = createWebMedia().pictureSettled(picture(false), 40)
    expect(await state(slow)).toBe('waiting')
    await new Promise((r) => setTimeout(r, 60))
    expect(await state(slow)).toBe('settled')
  })
})

describe('web media: warming a picture', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('fetches each address once, the way an <img> without crossorigin does', () => {
    const made: { src: string; crossOrigin: string | null; fetchPriority: string }[] = []
    class Probe {
      crossOrigin: string | null = null
      fetchPriority = 'auto'
      set src(v: string) {
        // Setting `src` is what starts a real image's fetch, so the other properties are captured
        // at that moment; a priority set afterwards would show here as "auto".
        made.push({ src: v, crossOrigin: this.crossOrigin, fetchPriority: this.fetchPriority })
      }
    }
    vi.stubGlobal('Image', Probe)
    const media = createWebMedia()
    media.warmPicture('http://content.test/band.png')
    // The set of warmed addresses belongs to this media object, so the repeat must go through the
    // same one to be dropped.
    media.warmPicture('http://content.test/band.png')
    media.warmPicture('')
    expect(made).toEqual([{ src: 'http://content.test/band.png', crossOrigin: null, fetchPriority: 'high' }])
  })
})

describe('web system information: window size', () => {
  afterEach(() => vi.restoreAllMocks())

  it('reads the window size once, and again only after a resize', () => {
    createKit()
    let width = 390
    // Spying on the getter both supplies the width and counts how often it is read.
    const reads = vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width)
    const system = createWebSystem()
    expect(system.getSystemInfoSync().windowWidth).toBe(390)
    width = 360
    // The window is already 360 wide, but without a resize event the system keeps answering 390
    // from its first reading.
    expect(system.getSystemInfoSync().windowWidth).toBe(390)
    expect(reads).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('resize'))
    expect(system.getSystemInfoSync().windowWidth).toBe(360)
    // One read before the resize and one after it, although the size was asked for three times.
    expect(reads).toHaveBeenCalledTimes(2)
  })
})
