// The language switch: the choices, switching, and the tab labels in the
// chosen language, driven by its tests without a page.
import { platform } from '@/platform'
import { currentLocale, setLocale, t, type Locale } from '@/lang'

export const locales: readonly { text: string; code: Locale }[] = [
  { text: 'lang.中文', code: 'cn' },
  { text: 'lang.英语', code: 'en' },
  { text: 'lang.意大利文', code: 'italy' },
]

/**
 * The tab bar's labels in the current language, by position. The stores tab
 * keeps "门店": the packs hold no text for it.
 */
export function tabLabels(): string[] {
  return [t('lang.首页'), '门店', t('lang.分类'), t('lang.购物袋'), t('lang.我的')]
}

export function relabelTabs(): void {
  tabLabels().forEach((text, index) => platform.bars.setTabBarItem(index, { text }))
}

/** Switches the language; a pack that loads later is waited for. Resolves with the locale now in force. */
export async function switchLocale(code: Locale): Promise<Locale> {
  await setLocale(code)
  return currentLocale()
}
