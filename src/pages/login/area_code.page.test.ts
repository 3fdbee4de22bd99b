/*
 * Drives the dialling-code page through its search field, its lists and its letter bar, and reads
 * the result from the rendered rows. The page asks for the full list as it opens and again at each
 * input, so most cases replace or hold the replies to control which one arrives and when. A choice
 * is handed over through the `areaCode` storage key before the page goes back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'

afterEach(destroyKits)

const AREA = 'pages/login/area_code'
const items = (kit: Kit) =>
  kit
    .page()
    .findAll('.acode__item')
    .map((b) => b.text())
const letters = (kit: Kit) =>
  kit
    .page()
    .findAll('.acode__letter')
    .map((b) => b.text())
/**
 * Does not flush, so a case can type twice before a reply is handled; a case that wants the new
 * list flushes itself.
 */
const type = async (kit: Kit, text: string) => {
  const input = kit.page().find('input[name="name"]')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

describe('dialling-code page', () => {
  it('lists the common codes first and the letter groups; choosing 852 stores it and goes back', async () => {
    const kit = createKit()
    // A page is placed below so that the choice has somewhere to go back to.
    await kit.openPage(AREA, { below: 'pages/goods_search/index' })
    expect(kit.text()).toContain('常用国家和地区')
    expect(items(kit)[0]).toBe('中国大陆(+86)')
    expect(letters(kit)[0]).toBe('A')
    await kit
      .page()
      .findAll('.acode__common')
      .find((b) => b.text() === '中国香港(+852)')!
      .trigger('click')
    await kit.flush()
    // Stored as bare digits; the plus sign belongs to the row's text only.
    expect(kit.storage.getStorageSync('areaCode')).toBe('852')
    expect(kit.stack()).toEqual(['pages/goods_search/index'])
  })

  it('only the reply to the latest keystroke fills the lists', async () => {
    const kit = createKit()
    await kit.openPage(AREA)
    // Held after the opening load, so index 0 is the first keystroke and index 1 the second.
    const held = kit.http.hold('GET api/front/mer/system/phone/code/list')
    await type(kit, '意')
    await type(kit, '意大')
    expect(held.count).toBe(2)
    held.release(1)
    await kit.flush()
    // Italy is listed twice because a common entry also stays in its letter group.
    expect(items(kit)).toEqual(['意大利(+39)', '意大利(+39)'])
    // The older reply ("意" matches two regions) arrives last and is dropped.
    held.release(0)
    await kit.flush()
    expect(items(kit)).toEqual(['意大利(+39)', '意大利(+39)'])
    // The first, empty name is the request sent on opening, so no keystroke was skipped or merged.
    expect(kit.http.sent.filter((r) => r.url.includes('phone/code/list')).map((r) => (r.data as { name: string }).name)).toEqual(['', '意', '意大'])
  })

  it('a search that matches nothing empties both lists and the letter bar; a failed request keeps them', async () => {
    const kit = createKit()
    await kit.openPage(AREA)
    // Only the search for "英" fails. The long list still shown afterwards is the one from opening.
    kit.http.failNext('GET api/front/mer/system/phone/code/list')
    await type(kit, '英')
    await kit.flush()
    expect(items(kit).length).toBeGreaterThan(10)
    await type(kit, '火星')
    await kit.flush()
    expect(items(kit)).toEqual([])
    expect(letters(kit)).toEqual([])
    expect(kit.text()).not.toContain('常用国家和地区')
  })

  it('a reply of "A", "C" and "#" only: three letters; a touch on the third highlights "#", a touch below the bar nothing', async () => {
    const kit = createKit()
    // With `sort` 1 on all three entries none counts as common, so that heading must be absent.
    kit.standIn.script('GET api/front/mer/system/phone/code/list', {
      data: [
        { letter: 'A', region: '阿一', countryCode: '1', sort: 1 },
        { letter: 'C', region: '丙二', countryCode: '2', sort: 1 },
        { letter: '#', region: '其他', countryCode: '3', sort: 1 },
      ],
    })
    await kit.openPage(AREA)
    expect(letters(kit)).toEqual(['A', 'C', '#'])
    expect(kit.text()).not.toContain('常用国家和地区')
    const bar = kit.page().find('.acode__bar')
    // happy-dom lays nothing out: the first letter measures at 0 with no height, so letters count 20 px each.
    await bar.trigger('touchstart', { touches: [{ clientY: 45 }] })
    await kit.flush()
    expect(kit.page().find('.acode__letter--on').text()).toBe('#')
    expect(kit.page().find('.acode__bubble').text()).toBe('#')
    // 75 / 20 gives position 3, past the last letter. During a move this keeps the highlight where
    // it was.
    await bar.trigger('touchmove', { touches: [{ clientY: 75 }] })
    await kit.flush()
    expect(kit.page().find('.acode__letter--on').text()).toBe('#')
    await bar.trigger('touchend')
    await kit.flush()
    expect(kit.page().find('.acode__letter--on').exists()).toBe(false)
    expect(kit.page().find('.acode__bubble').exists()).toBe(false)
    // 65 / 20 is also position 3, but the highlight was cleared by touchend, so a touch starting
    // there lights nothing.
    await bar.trigger('touchstart', { touches: [{ clientY: 65 }] })
    await kit.flush()
    expect(kit.page().find('.acode__letter--on').exists()).toBe(false)
  })
})
