// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../../../test/kit'
import { findFlashSale } from '../../../../server/data/home'

const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)

describe('flash-sale rules pop-up in a real DOM', () => {
  it("shows the sale's description without its hostile parts", async () => {
    const sale = { ...findFlashSale(31)!, description: '<p>每单<b>限购2件</b></p><img src="x.png" onerror="window.__x=1"><script>window.__x=1</script>' }
    const kit = createKit({
      // The product list is empty on purpose: the pop-up takes its text from the activity record
      // alone.
      server: (s) =>
        s.route('GET', 'api/front/mer/activity/products', () => ({ responseCommonPage: { list: [], page: 1, totalPage: 1 }, channelActivity: sale })),
    })
    await kit.openPage('pages/limitedTimeEvent/goods_list/index?id=31&name=x&type=1')
    await kit.flush()
    await $(kit, 'rules').trigger('click')
    await kit.flush()
    const box = $(kit, 'rule-text')
    // The exact match also covers the script's source, which would be part of the text if the
    // element had stayed.
    expect(box.text()).toBe('每单限购2件')
    expect(box.find('b').exists()).toBe(true)
    expect(box.find('script').exists()).toBe(false)
    // `attributes` throws when nothing was found, so this also shows that the image itself is kept
    // and only its handler is gone.
    expect(box.find('img').attributes('onerror')).toBeUndefined()
  })
})
