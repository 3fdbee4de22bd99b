import { createI18n } from 'vue-i18n'
import type { MessageCompiler, MessageResolver, MissingHandler } from 'vue-i18n'
import cn from './cn'

export type Locale = 'cn' | 'en' | 'italy'

const LOCALES: readonly string[] = ['cn', 'en', 'italy']

const PREFIX = 'lang.'

function ownText(table: object, key: string): string | undefined {
  if (!Object.hasOwn(table, key)) return undefined
  const value: unknown = (table as Record<string, unknown>)[key]
  return typeof value === 'string' ? value : undefined
}

// Keys are Chinese labels, and some lookups build the key from server values
// (area names, menu titles), which may hold dots. Only the first dot of a path
// separates the pack member from the key; prototype members never resolve.
const messageResolver: MessageResolver = (obj, path) => {
  if (typeof obj !== 'object' || obj === null) return null
  const dot = path.indexOf('.')
  if (dot < 0) return null
  const head = path.slice(0, dot)
  const member: unknown = Object.hasOwn(obj, head) ? (obj as Record<string, unknown>)[head] : undefined
  if (typeof member !== 'object' || member === null) return null
  return ownText(member, path.slice(dot + 1)) ?? null
}

// Lookups take no parameters, so every text is shown as written: "{", "@",
// "|" and the like, which keys built from server values can hold, mean
// nothing. This also keeps the message-syntax compiler out of the bundle (the
// build drops it).
const plainText: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : ''
  return () => text
}

export interface Pack {
  lang: Record<string, string>
}

// Without a prototype, a path such as "constructor" cannot pick up a built-in
// function that the facility would then call as a message.
function toMessages(pack: Pack): { lang: Record<string, string> } {
  const lang: Record<string, string> = Object.create(null) as Record<string, string>
  for (const [key, text] of Object.entries(pack.lang)) lang[key] = text
  return Object.assign(Object.create(null) as { lang: Record<string, string> }, { lang })
}

// The Chinese pack is in the entry; the others load only when chosen.
const loaders: Record<Exclude<Locale, 'cn'>, () => Promise<{ default: Pack }>> = {
  en: () => import('./en'),
  italy: () => import('./italy'),
}

// The locale is deliberately not persisted: every start of the app is Chinese.
export function createLangI18n(packs: { cn: Pack; en?: Pack; italy?: Pack } = { cn }) {
  // A label the current pack lacks shows its Chinese text; one no pack holds
  // shows the label itself rather than the "lang." path.
  const missing: MissingHandler = (_locale, key, _instance, type) => {
    if (type !== undefined && type !== 'translate') return undefined
    const label = key.startsWith(PREFIX) ? key.slice(PREFIX.length) : key
    return ownText(packs.cn.lang, label) ?? label
  }
  const messages: Record<string, { lang: Record<string, string> }> = {}
  for (const l of ['cn', 'en', 'italy'] as const) {
    const pack = packs[l]
    if (pack) messages[l] = toMessages(pack)
  }
  return withoutCompilerNotice(() =>
    createI18n({
      legacy: false,
      locale: 'cn',
      fallbackLocale: false,
      messages,
      missing,
      missingWarn: false,
      fallbackWarn: false,
      // Texts are shown through text interpolation, never as HTML.
      warnHtmlMessage: false,
      messageResolver,
      messageCompiler: plainText,
    }),
  )
}

/**
 * vue-i18n notes once per load, in development builds, that an own message
 * compiler is an experimental feature. Ours is the plain-text pass-through
 * above (what the facility does itself once the syntax compiler is dropped,
 * as the build drops it), so the notice tells nothing; only that one line is
 * held back, and only while the facility is made.
 */
const COMPILER_NOTICE = 'Custom Message Compiler'
function withoutCompilerNotice<T>(make: () => T): T {
  const warn = console.warn
  console.warn = (...args: unknown[]) => {
    if (!args.some((a) => typeof a === 'string' && a.includes(COMPILER_NOTICE))) warn(...args)
  }
  try {
    return make()
  } finally {
    console.warn = warn
  }
}

export const i18n = createLangI18n()

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && LOCALES.includes(value)
}

const pending = new Map<Locale, Promise<void>>()

/** Fetches a pack once; the locale stays as it is. */
export function loadLocale(l: Locale): Promise<void> {
  if (!isLocale(l) || l === 'cn' || i18n.global.availableLocales.includes(l)) return Promise.resolve()
  let p = pending.get(l)
  if (!p) {
    p = loaders[l]().then(
      (m) => i18n.global.setLocaleMessage(l, toMessages(m.default)),
      (e: unknown) => {
        pending.delete(l)
        throw e
      },
    )
    pending.set(l, p)
  }
  return p
}

let wanted: Locale = 'cn'

/**
 * Switches at once to a pack already loaded; otherwise once its pack arrives,
 * unless another locale was chosen meanwhile. A pack that fails to load leaves
 * the locale as it was.
 */
export function setLocale(l: Locale): Promise<void> {
  if (!isLocale(l)) return Promise.resolve()
  wanted = l
  if (l === 'cn' || i18n.global.availableLocales.includes(l)) {
    i18n.global.locale.value = l
    return Promise.resolve()
  }
  return loadLocale(l).then(
    () => {
      if (wanted === l) i18n.global.locale.value = l
    },
    () => {
      if (wanted === l) wanted = currentLocale()
    },
  )
}

export function currentLocale(): Locale {
  const l: unknown = i18n.global.locale.value
  return isLocale(l) ? l : 'cn'
}

export function t(key: string): string {
  return i18n.global.t(key)
}

const TRANSLATED_FIELDS = {
  name: { en: 'enName', italy: 'itName' },
  stockAreaName: { en: 'enAreaName', italy: 'itAreaName' },
} as const

export type LocaleFieldBase = keyof typeof TRANSLATED_FIELDS

function fieldText(record: object, field: string): string {
  const value: unknown = Object.hasOwn(record, field) ? (record as Record<string, unknown>)[field] : undefined
  if (typeof value === 'string') return value.trim() === '' ? '' : value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

// Server rows carry their own translations; an empty translation falls back
// to the Chinese field.
export function localeField(record: object | null | undefined, base: LocaleFieldBase): string {
  if (record === null || record === undefined) return ''
  const l = currentLocale()
  const chinese = fieldText(record, base)
  if (l === 'cn') return chinese
  return fieldText(record, TRANSLATED_FIELDS[base][l]) || chinese
}
