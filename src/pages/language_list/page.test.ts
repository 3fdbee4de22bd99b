/*
 * Checks that a chosen language reaches the shared texts, the page title and the tab bar, with
 * nearly all expected wording read from the language packs. The first group calls switchLocale and
 * tabLabels with no page open. The second opens the page in a kit, taps its rows and watches the
 * check mark, the title and the tab bar, which change at different moments.
 */
import { describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../../test/kit'
import { tabBarState } from '@/platform'
import { currentLocale, t } from '@/lang'
import cn from '@/lang/cn'
import en from '@/lang/en'
import italy from '@/lang/italy'
import { switchLocale, tabLabels } from './index'

const $$ = (kit: Kit, s: string) => kit.page().findAll(`[data-test="${s}"]`)
const PACKS = { cn: cn.lang, en: en.lang, italy: italy.lang } as const
/**
 * A key the chosen pack lacks falls back to the Chinese text, so comparing with `t` also holds `t`
 * to that fallback.
 */
const text = (locale: keyof typeof PACKS, key: string) => PACKS[locale][key] ?? cn.lang[key]

describe('language switch', () => {
  it.each(['en', 'italy', 'cn'] as const)('%s: the tab labels and the user centre texts follow; the stores tab keeps "门店"', async (locale) => {
    createKit()
    expect(await switchLocale(locale)).toBe(locale)
    expect(tabLabels()).toEqual([text(locale, '首页'), '门店', text(locale, '分类'), text(locale, '购物袋'), text(locale, '我的')])
    for (const key of ['我的订单', '待付款', '我的收藏', '联系客服', '语言切换']) expect(t('lang.' + key)).toBe(text(locale, key))
  })

  it('the English and Italian tab labels differ from the Chinese ones (the packs carry them)', () => {
    createKit()
    // Because `text` falls back to Chinese, a missing tab label would pass the case above; this
    // loop makes a gap in the English or Italian pack fail.
    for (const key of ['首页', '分类', '购物袋', '我的']) {
      expect(en.lang[key], key).toBeTruthy()
      expect(italy.lang[key], key).toBeTruthy()
      expect(en.lang[key]).not.toBe(key)
    }
  })
})

describe('language page', () => {
  it('choosing English moves the check, retitles the page at once and relabels the tabs only on leaving', async () => {
    const kit = createKit()
    await kit.openPage('pages/language_list/index', { below: 'pages/user/index' })
    // Queried anew at each call, since the rows' texts and the check change after the tap.
    const rows = () => $$(kit, 'locale')
    expect(rows().map((r) => r.text())).toEqual([cn.lang['中文'], cn.lang['英语'], cn.lang['意大利文']])
    expect(rows()[0].find('[data-test="check"]').exists()).toBe(true)
    await rows()[1].trigger('click')
    await kit.flush()
    expect(currentLocale()).toBe('en')
    expect(rows()[1].find('[data-test="check"]').exists()).toBe(true)
    expect(rows()[0].find('[data-test="check"]').exists()).toBe(false)
    expect(rows().map((r) => r.text())).toEqual([en.lang['中文'], en.lang['英语'], en.lang['意大利文']])
    expect(kit.stackCtl.top()!.title).toBe(en.lang['语言切换'])
    // The title is already English here while the tab bar still holds its Chinese labels; they
    // change only after the navigateBack below.
    expect(tabBarState.items.map((i) => i.text)).toEqual(['首页', '门店', '分类', '购物袋', '我的'])
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    expect(tabBarState.items.map((i) => i.text)).toEqual([en.lang['首页'], '门店', en.lang['分类'], en.lang['购物袋'], en.lang['我的']])
    expect(kit.text()).toContain(en.lang['我的订单'])
  })

  it('choosing the language already in force changes nothing', async () => {
    const kit = createKit()
    await kit.openPage('pages/language_list/index')
    // Row 0 is `cn`, which the kit starts with, so this tap picks the current language.
    await $$(kit, 'locale')[0].trigger('click')
    await kit.flush()
    expect(currentLocale()).toBe('cn')
    expect($$(kit, 'locale')[0].find('[data-test="check"]').exists()).toBe(true)
    expect(kit.stackCtl.top()!.title).toBe(cn.lang['语言切换'])
  })
})
