/*
 * Opens the picking-list page while its list request fails once, by server refusal or lost
 * connection, and expects the reason with a retry key, then cards once that key is pressed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits } from '../../../test/kit'

const PICKING = 'GET api/front/mer/picking/list'

afterEach(destroyKits)

describe('picking lists', () => {
  it.each([
    ['a refusal', (kit: ReturnType<typeof createKit>) => kit.standIn.script(PICKING, { code: 500, message: '服务器繁忙', times: 1 }), '服务器繁忙'],
    ['a lost connection', (kit: ReturnType<typeof createKit>) => kit.http.failNext(PICKING), '请求失败'],
  ])('%s of the load shows the failure and 重试, not a blank page; 重试 brings the lists', async (_n, breakIt, text) => {
    const kit = createKit({ login: true })
    // The fault must be in place before the page opens, because opening sends the request; it is
    // used up there, so the retry succeeds.
    breakIt(kit)
    await kit.openPage('pages/batchPicking/pickingList/index')
    expect(kit.page().find('[data-test="picking-failure"]').text()).toContain(text)
    expect(kit.ui.loading).toBeNull()
    await kit.page().find('[data-test="picking-retry"]').trigger('click')
    await kit.flush()
    expect(kit.page().find('[data-test="picking-failure"]').exists()).toBe(false)
    expect(kit.page().findAll('.picking__card').length).toBeGreaterThan(0)
  })
})
