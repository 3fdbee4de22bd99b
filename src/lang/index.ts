import { createI18n } from 'vue-i18n'
import type { MessageResolver, MissingHandler } from 'vue-i18n'
import cn from './cn'
import en from './en'
import italy from './italy'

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

// Lookups take no parameters, so every text must come out as written. The
// message syntax gives "{", "}", "@", "|", "%" and "$" meanings of their own
// ("@" in a text even throws), and keys built from server values can hold any
// of them, so each such character is wrapped as a literal before compiling.
const SPECIAL = /[{}@|%$]/g

function asLiteralMessage(text: string): string {
  return text.replace(SPECIAL, (c) => `{'${c}'}`)
}

interface Pack {
  lang: Record<string, string>
}

// Without a prototype, a path such as "constructor" cannot pick up a built-in
// function that the facility would then call as a message.
function toMessages(pack: Pack): { lang: Record<string, string> } {
  const lang: Record<string, string> = Object.create(null) as Record<string, string>
  for (const [key, text] of Object.entries(pack.lang)) lang[key] = asLiteralMessage(text)
  return Object.assign(Object.create(null) as { lang: Record<string, string> }, { lang })
}

// The locale is deliberately not persisted: every start of the app is Chinese.
export function createLangI18n(packs: Record<Locale, Pack> = { cn, en, italy }) {
  // A label the current pack lacks shows its Chinese text; one no pack holds
  // shows the label itself rather than the "lang." path.
  const missing: MissingHandler = (_locale, key, _instance, type) => {
    if (type !== undefined && type !== 'translate') return undefined
    const label = key.startsWith(PREFIX) ? key.slice(PREFIX.length) : key
    return asLiteralMessage(ownText(packs.cn.lang, label) ?? label)
  }
  return createI18n({
    legacy: false,
    locale: 'cn',
    fallbackLocale: false,
    messages: { cn: toMessages(packs.cn), en: toMessages(packs.en), italy: toMessages(packs.italy) },
    missing,
    missingWarn: false,
    fallbackWarn: false,
    // Texts are shown through text interpolation, never as HTML.
    warnHtmlMessage: false,
    messageResolver,
  })
}

export const i18n = createLangI18n()

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && LOCALES.includes(value)
}

export function setLocale(l: Locale): void {
  if (!isLocale(l)) return
  i18n.global.locale.value = l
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
