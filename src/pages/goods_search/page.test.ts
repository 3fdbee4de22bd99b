/*
 * Drives the search page from a typed or tapped text to what follows from it: the navigation, the
 * toast, and the history in storage. Each case builds its own kit, so no history carries over from
 * one to the next. The page is opened, acted on and flushed before storage, navigations or the
 * page stack are read, because the effects arrive asynchronously. A storage key that was never
 * written reads as an empty string, which is how the cases recognise that nothing was recorded.
 */
import { describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../../test/kit'

/**
 * Has to match the key the page uses, since the cases both seed storage under it and read it back.
 */
const KEY = 'lishiSearchTestList'
const input = (kit: Kit) => kit.page().find('input[aria-label="search"]')
const history = (kit: Kit) =>
  kit
    .page()
    .findAll('.gsearch__word--line')
    .map((w) => w.text())
const hot = (kit: Kit) => kit.page().findAll('.gsearch__hot .gsearch__word')

describe('search page', () => {
  it('shows the hot keywords; a tap records it and replaces the page with the result list', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_search/index', { below: 'pages/index/index' })
    expect(hot(kit).map((h) => h.text())).toContain('羽绒服')
    expect(kit.page().find('.gsearch__history').exists()).toBe(false)
    // The first hot word has to be 羽绒服: the URL and the history below name it, while the check
    // above only asks that it is somewhere in the list.
    await hot(kit)[0].trigger('click')
    await kit.flush()
    expect(kit.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/goods_list/index?word=' + encodeURIComponent('羽绒服') })
    // The search page is replaced, not covered, so going back from the results leads to the home
    // page.
    expect(kit.stack()).toEqual(['pages/index/index', 'pages/goods_list/index'])
    expect(kit.storage.getStorageSync(KEY)).toEqual(['羽绒服'])
  })

  it.each([
    ['the button', '.gsearch__btn'],
    ['the keyboard', 'form'],
  ])('an empty text refused by %s shows the toast and opens nothing', async (_n, sel) => {
    const kit = createKit()
    await kit.openPage('pages/goods_search/index')
    const el = kit.page().find(sel)
    // Enter in the field arrives as a submit of the form, the button as a click; both have to meet
    // the same refusal.
    await (sel === 'form' ? el.trigger('submit') : el.trigger('click'))
    await kit.flush()
    expect(kit.lastToast()).toBe('请输入要搜索的商品')
    expect(kit.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([])
    expect(kit.storage.getStorageSync(KEY)).toBe('')
  })

  it('a typed text with "&", "#", "%", "?" and "+" arrives whole at the result list', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_search/index')
    await input(kit).setValue('T恤 & 卫衣 #1 100% ?+')
    await kit.page().find('.gsearch__btn').trigger('click')
    // The checks below read the result page's own request and input, so that page must have
    // settled first.
    await kit.settled('pages/goods_list/index')
    expect(kit.stack()).toEqual(['pages/goods_list/index'])
    const body = kit.requests.filter((r) => r.path === 'api/front/mer/store/product/standard/list/es').at(-1)!.body
    expect(body.keyword).toBe('T恤 & 卫衣 #1 100% ?+')
    expect((kit.page().find('.glist__input').element as HTMLInputElement).value).toBe('T恤 & 卫衣 #1 100% ?+')
  })

  it('a blank is searched and recorded', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_search/index')
    await input(kit).setValue(' ')
    await kit.page().find('form').trigger('submit')
    await kit.flush()
    // The space is not trimmed, which is why it gets past the refusal that stops an empty text.
    expect(kit.storage.getStorageSync(KEY)).toEqual([' '])
  })

  it('the page opened with a keyword shows it and records it only when confirmed', async () => {
    const kit = createKit({ storage: { [KEY]: ['a'] } })
    // A bare "%" is not a valid escape and "#" would begin a fragment, so the keyword must be
    // encoded to arrive complete.
    await kit.openPage('pages/goods_search/index?keyword=' + encodeURIComponent('50% off #2'))
    expect((input(kit).element as HTMLInputElement).value).toBe('50% off #2')
    expect(kit.storage.getStorageSync(KEY)).toEqual(['a'])
    await kit.page().find('.gsearch__btn').trigger('click')
    await kit.flush()
    expect(kit.storage.getStorageSync(KEY)).toEqual(['50% off #2', 'a'])
  })

  it('a stored history shows; a word already there keeps its place; clearing asks nothing and toasts "删除成功"', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `w${i}`)
    const kit = createKit({ storage: { [KEY]: ten } })
    await kit.openPage('pages/goods_search/index')
    expect(history(kit)).toEqual(ten)
    // Index 4 is w4. The stored order must come out untouched, not with w4 moved to the front.
    await kit.page().findAll('.gsearch__word--line')[4].trigger('click')
    await kit.flush()
    expect(kit.storage.getStorageSync(KEY)).toEqual(ten)

    // Opened afresh, because a search leaves this page for the result list.
    await kit.openPage('pages/goods_search/index')
    await input(kit).setValue('new')
    await kit.page().find('.gsearch__btn').trigger('click')
    await kit.flush()
    expect(kit.storage.getStorageSync(KEY)).toEqual(['new', ...ten.slice(0, 9)])

    await kit.openPage('pages/goods_search/index')
    await kit.page().find('.gsearch__clear').trigger('click')
    await kit.flush()
    expect(kit.modals).toEqual([])
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(kit.page().find('.gsearch__history').exists()).toBe(false)
    // After clearing, the key reads like one never written, not like an empty list.
    expect(kit.storage.getStorageSync(KEY)).toBe('')
  })

  it('a failed hot-keyword request shows nothing and leaves the list as it was', async () => {
    const kit = createKit()
    kit.standIn.script('GET api/front/mer/search/keyword', { code: 500, message: 'x' })
    await kit.openPage('pages/goods_search/index')
    expect(hot(kit).length).toBe(0)
    expect(kit.toasts).toEqual([])
  })

  it.each([
    { name: 'with a page below: back to it', below: 'pages/goods_list/index?word=a', stack: ['pages/goods_list/index'] },
    { name: 'as the only page: to the home tab', below: undefined, stack: ['pages/index/index'] },
  ])('the back control, $name', async ({ below, stack }) => {
    const kit = createKit()
    await kit.openPage('pages/goods_search/index', below ? { below } : {})
    const back = kit.page().find('[data-test="back"]')
    expect(back.attributes('aria-label')).toBe('返回')
    await back.trigger('click')
    await kit.flush(4)
    // The page that ends up on top may still be loading, so its ready promise is awaited before
    // the stack is read.
    await kit.settle(kit.stackCtl.top()!.ready)
    expect(kit.stack()).toEqual(stack)
  })
})
