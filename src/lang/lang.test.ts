// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useI18n } from 'vue-i18n'
import cn from './cn'
import en from './en'
import italy from './italy'
import { createLangI18n, currentLocale, i18n, localeField, setLocale, t, type Locale } from './index'
import { chineseOnlyKeys, sharedKeys } from './keys.fixture'

/**
 * The cn pack's full label set, 243 shared plus 96 cn-only labels, 339 in all. The sum holds
 * because the two lists have no key in common, which the first test below checks.
 */
const allKeys = [...sharedKeys, ...chineseOnlyKeys]
/**
 * Spreading makes a new array, so sort() does not reorder the shared fixture lists. Comparing
 * sorted copies lets a pack keep its labels in whatever order it likes.
 */
const sorted = (xs: Iterable<string>) => [...xs].sort()
/**
 * Without the g flag, test() keeps no position between calls, so one regex can serve a whole
 * filter. A single character in the range is enough to match.
 */
const CJK = /[\u3400-\u9fff]/

// Tests share one i18n instance, so a locale left at 'italy' would leak into the next test, and
// the console spies would too.
afterEach(() => {
  void setLocale('cn')
  vi.restoreAllMocks()
})

describe('pack contents', () => {
  it('reference lists are distinct and do not overlap', () => {
    // A repeated key would shrink the Set below the expected count, so these two sizes also prove
    // the lists free of duplicates.
    expect(new Set(sharedKeys).size).toBe(243)
    expect(new Set(chineseOnlyKeys).size).toBe(96)
    expect(sharedKeys.filter((k) => chineseOnlyKeys.includes(k))).toEqual([])
  })

  it('cn holds exactly the 339 labels, each text being its key', () => {
    expect(Object.keys(cn.lang)).toHaveLength(339)
    expect(sorted(Object.keys(cn.lang))).toEqual(sorted(allKeys))
    // Collecting the offending pairs and expecting none makes a failure print which labels differ,
    // where a plain boolean would not.
    expect(Object.entries(cn.lang).filter(([k, v]) => k !== v)).toEqual([])
  })

  it.each([
    ['en', en.lang],
    ['italy', italy.lang],
  ] as const)('%s holds exactly the 243 shared labels, all of them cn keys', (_name, pack) => {
    expect(Object.keys(pack)).toHaveLength(243)
    expect(sorted(Object.keys(pack))).toEqual(sorted(sharedKeys))
    expect(Object.keys(pack).filter((k) => !Object.hasOwn(cn.lang, k))).toEqual([])
  })

  it.each([
    ['en', en.lang],
    ['italy', italy.lang],
  ] as const)('%s texts are filled in and not left in Chinese', (_name, pack) => {
    // Trimming catches a text of nothing but spaces, while one with trailing spaces, such as
    // 'Conferma  ', still counts as filled in.
    expect(Object.entries(pack).filter(([, v]) => v.trim() === '' || CJK.test(v))).toEqual([])
  })
})

describe('lookups in cn', () => {
  it.each(allKeys)('"lang.%s" gives the key itself', (key) => {
    expect(t('lang.' + key)).toBe(key)
  })
})

describe('lookups in en and italy', () => {
  // The expected texts come from the packs themselves, so these cases check the lookup path and
  // not the wording. The fixed table further down pins a few texts by hand.
  const cases = [...Object.entries(en.lang).map(([k, v]) => ['en', k, v] as const), ...Object.entries(italy.lang).map(([k, v]) => ['italy', k, v] as const)]

  it.each(cases)('in %s, "lang.%s" gives %j', (l, key, text) => {
    // The promise is not awaited, so the text on the next line is right only if the pack is
    // already loaded in this module instance. With a pack still to load, the locale stays put
    // until the promise settles, as the loading tests below show.
    void setLocale(l)
    expect(t('lang.' + key)).toBe(text)
  })
})

describe('fixed en and italy texts', () => {
  // toBe compares character for character, so the two spaces after 'Conferma' are part of the
  // expected text, and rewording one of these labels in a pack means changing its row here.
  it.each([
    ['首页', 'Home page', 'Home page'],
    ['分类', 'Category', 'Categoria'],
    ['购物袋', 'Shopping cart', 'Carrello acquisti'],
    ['我的', 'My', 'I miei'],
    ['语言切换', 'Language and regin', 'Lingua e areageografica'],
    ['中文', 'Chinese', 'Cinese'],
    ['英语', 'English', 'Inglese'],
    ['意大利文', 'Italiano', 'Italiano'],
    ['确定', 'Confirmation', 'Conferma  '],
    ['佣金明细', 'Commission register', 'Registro della commissione'],
  ])('"%s" → en %j, italy %j', (key, enText, itText) => {
    void setLocale('en')
    expect(t('lang.' + key)).toBe(enText)
    void setLocale('italy')
    expect(t('lang.' + key)).toBe(itText)
  })
})

describe('labels the current pack lacks', () => {
  // Two locales times 96 cn-only labels gives 192 cases. The expected text is the key because cn
  // maps a label to itself.
  const cases = (['en', 'italy'] as const).flatMap((l) => chineseOnlyKeys.map((k) => [l, k] as const))

  it.each(cases)('in %s, cn-only "%s" shows the Chinese text', (l, key) => {
    void setLocale(l)
    expect(t('lang.' + key)).toBe(key)
  })

  // Keys built from server values can be anything, including the characters
  // the stock message syntax treats specially.
  const odd = [
    '不在任何语言包',
    'a.b',
    'v1.2 限定',
    '@user',
    'a@b',
    '{name}',
    'A|B',
    '100%',
    '$5',
    '<b>x</b>',
    "it's",
    'a\\b',
    'line 1\nline 2',
    "{'x'}",
    'toString',
    'constructor',
    '__proto__',
  ]
  // The 17 odd keys run in three locales, 51 cases. cn is included because there the missing key
  // has no other pack to fall back on.
  const oddCases = (['cn', 'en', 'italy'] as const).flatMap((l) => odd.map((k) => [l, k] as const))

  // Only the leading 'lang.' goes: 'lang.a.b' must show 'a.b', so cutting at the last dot and
  // showing 'b' would fail.
  it.each(oddCases)('in %s, unknown "%s" shows the key without the path prefix', (l, key) => {
    void setLocale(l)
    expect(t('lang.' + key)).toBe(key)
  })

  // The spies go in before the first lookup and still pass calls through, so a stray message also
  // appears in the test output. Missing keys are included because they are where vue-i18n would
  // normally warn.
  it('no lookup warns or logs', () => {
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    for (const l of ['cn', 'en', 'italy'] as const) {
      void setLocale(l)
      for (const key of [...allKeys, ...odd]) t('lang.' + key)
    }
    expect(warn).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })
})

describe('texts with special characters and dotted keys', () => {
  // In vue-i18n's stock syntax {domain} is a placeholder, | separates plural forms and @: links to
  // another message. Here such texts have to come out unchanged, and the dots in a key must not be
  // read as nesting.
  const specials = {
    'v1.2 限定': 'v1.2 only',
    '邮箱@': "mail @ {domain} | 100% $5 it's",
    'a.b.c': '@:lang.首页',
    '{x}|@y': '{x}|@y',
  }
  // A separate instance keeps these made-up labels out of the shared one. cn maps the special keys
  // to themselves and has one label of its own, while italy is empty, so lookups there have to
  // fall back.
  const probe = createLangI18n({
    cn: { lang: { ...Object.fromEntries(Object.keys(specials).map((k) => [k, k])), '仅中文@{x}': '仅中文@{x}' } },
    en: { lang: specials },
    italy: { lang: {} },
  })

  it.each(Object.entries(specials))('a pack entry "%s" resolves to its literal text', (key, text) => {
    probe.global.locale.value = 'en'
    expect(probe.global.t('lang.' + key)).toBe(text)
  })

  // '邮箱@' has a different text in en, so getting the key back under italy shows that the fallback
  // goes to cn and not to en.
  it.each([
    ['仅中文@{x}', '仅中文@{x}'],
    ['邮箱@', '邮箱@'],
  ])('the Chinese fallback for "%s" stays literal too', (key, text) => {
    probe.global.locale.value = 'italy'
    expect(probe.global.t('lang.' + key)).toBe(text)
  })

  // Walking the path as object properties would turn 'lang.首页.length' into 2, the length of the
  // text, and 'constructor' into an inherited function. The path is shown instead, less a leading
  // 'lang.'; 'lang' alone has no such prefix and stays whole.
  it.each([
    ['lang.首页.length', '首页.length'],
    ['lang', 'lang'],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['lang.hasOwnProperty', 'hasOwnProperty'],
  ])('path %j reaches neither into a text nor the prototype: %j', (path, shown) => {
    expect(t(path)).toBe(shown)
  })
})

describe('switching locale', () => {
  it('changes code-side lookups and currentLocale', () => {
    const seen: [Locale, string][] = []
    for (const l of ['en', 'italy', 'cn'] as const) {
      void setLocale(l)
      seen.push([currentLocale(), t('lang.加入购物袋')])
    }
    expect(seen).toEqual([
      ['en', 'Add to cart'],
      ['italy', 'Aggiungi al carrello'],
      ['cn', '加入购物袋'],
    ])
  })

  it('updates computed texts and mounted views', async () => {
    // This computed lives outside a component, so it refreshes only if t() reads the locale
    // reactively.
    const label = computed(() => t('lang.购物袋'))
    const View = defineComponent({
      setup() {
        const { t: vt } = useI18n()
        return () => h('p', vt('lang.购物袋'))
      },
    })
    // The view gets the same i18n instance that t() uses, so one setLocale call has to reach both.
    const wrapper = mount(View, { global: { plugins: [i18n] } })
    expect([label.value, wrapper.text()]).toEqual(['购物袋', '购物袋'])
    void setLocale('italy')
    // The computed is up to date as soon as it is read, but the mounted DOM is patched on Vue's
    // next flush.
    await nextTick()
    expect([label.value, wrapper.text()]).toEqual(['Carrello acquisti', 'Carrello acquisti'])
    wrapper.unmount()
  })

  it('ignores a code outside the three packs', () => {
    // Starting from 'en' tells being ignored apart from being reset to the default, cn.
    void setLocale('en')
    void setLocale('fr' as Locale)
    expect(currentLocale()).toBe('en')
  })

  it('is not kept on the device: a fresh start is cn', async () => {
    localStorage.clear()
    void setLocale('en')
    expect(localStorage.length).toBe(0)
    // Clearing the module cache makes the next import build a new instance starting from its
    // defaults, as a page reload would.
    vi.resetModules()
    const fresh = await import('./index')
    expect([fresh.currentLocale(), fresh.t('lang.首页')]).toEqual(['cn', '首页'])
  })
})

describe('localeField', () => {
  const product = { name: '羊毛大衣', enName: 'Wool coat', itName: 'Cappotto di lana' }
  const untranslated = { name: '围巾', enName: '', itName: '   ' }
  const area = { stockAreaName: '香港', enAreaName: 'Hong Kong', itAreaName: '' }

  // The prefix replaces the first part of the field name: 'name' reads enName, 'stockAreaName'
  // reads enAreaName. A missing, null, empty or blank translation gives the base field, and a
  // missing record or base field gives ''. The 'wrong field' row checks that enName is not used
  // for an area.
  it.each([
    ['cn', product, 'name', '羊毛大衣'],
    ['en', product, 'name', 'Wool coat'],
    ['italy', product, 'name', 'Cappotto di lana'],
    ['en', untranslated, 'name', '围巾'],
    ['italy', untranslated, 'name', '围巾'],
    ['en', { name: '手套' }, 'name', '手套'],
    ['italy', { name: '手套', itName: null }, 'name', '手套'],
    ['cn', area, 'stockAreaName', '香港'],
    ['en', area, 'stockAreaName', 'Hong Kong'],
    ['italy', area, 'stockAreaName', '香港'],
    ['en', { stockAreaName: '欧洲', enName: 'wrong field' }, 'stockAreaName', '欧洲'],
    ['en', {}, 'name', ''],
    ['en', null, 'name', ''],
    ['italy', undefined, 'stockAreaName', ''],
  ] as const)('in %s, %j %s → %j', (l, record, base, expected) => {
    void setLocale(l)
    expect(localeField(record, base)).toBe(expected)
  })
})

describe('packs loading when chosen', () => {
  // The mock goes before the module cache is cleared, so the next import loads the real Italian
  // pack.
  afterEach(() => {
    vi.doUnmock('./italy')
    vi.resetModules()
  })

  it('a fresh start holds only the Chinese pack; a chosen pack arrives, then its texts show', async () => {
    vi.resetModules()
    const fresh = await import('./index')
    expect(fresh.i18n.global.availableLocales).toEqual(['cn'])
    // The promise is kept so the locale can be read while the pack is still loading: it must stay
    // cn until the texts are there.
    const switching = fresh.setLocale('en')
    expect(fresh.currentLocale()).toBe('cn')
    await switching
    expect([fresh.currentLocale(), fresh.t('lang.加入购物袋'), fresh.i18n.global.availableLocales.includes('italy')]).toEqual(['en', 'Add to cart', false])
    // A label the English pack lacks still shows its Chinese text.
    expect(fresh.t('lang.' + chineseOnlyKeys[0])).toBe(chineseOnlyKeys[0])
  })

  it('a choice made while a pack loads wins over the pack that arrives later', async () => {
    vi.resetModules()
    const fresh = await import('./index')
    const late = fresh.setLocale('italy')
    await fresh.setLocale('cn')
    // Waiting for the overtaken switch lets the Italian pack finish first; checking sooner could
    // pass merely because it had not arrived.
    await late
    expect([fresh.currentLocale(), fresh.t('lang.加入购物袋')]).toEqual(['cn', '加入购物袋'])
  })

  it('a pack that fails to load leaves the locale as it was, and is asked again next time', async () => {
    vi.resetModules()
    // Unlike vi.mock, doMock is not hoisted, so it affects only imports made after it. The
    // throwing factory makes the pack's import reject, as a lost connection would.
    vi.doMock('./italy', () => {
      throw new Error('offline')
    })
    const fresh = await import('./index')
    await fresh.setLocale('en')
    await fresh.setLocale('italy')
    expect([fresh.currentLocale(), fresh.t('lang.加入购物袋')]).toEqual(['en', 'Add to cart'])
    vi.doUnmock('./italy')
    // No module reset comes before this call, so the same instance must try the import again and
    // not remember the failure.
    await fresh.setLocale('italy')
    expect(fresh.currentLocale()).toBe('italy')
  })
})

describe('a quiet start', () => {
  // The facility's notice comes once per load, before any test could watch the
  // console, so a fresh process loads the packs and a lookup runs there.
  it('making the language facility prints nothing, and its lookups still answer', async () => {
    const { execFile } = await import('node:child_process')
    // The relative path resolves against the working directory, so the tests have to run from the
    // project root. Writing without a newline lets stdout be compared exactly.
    const script = "const m = await import('./src/lang/index.ts'); process.stdout.write(m.i18n.global.t('lang.首页'))"
    const out = await new Promise<{ stdout: string; stderr: string }>((ok, fail) =>
      execFile(
        process.execPath,
        ['--import', 'tsx', '--input-type=module', '-e', script],
        { env: { ...process.env, NODE_ENV: 'development' } },
        (e, stdout, stderr) => (e ? fail(e) : ok({ stdout, stderr })),
      ),
    )
    expect(out).toEqual({ stdout: '首页', stderr: '' })
  })
})
