import { settings } from './settings'

// The configuration table. HTTP_REQUEST_URL follows the run-time settings;
// the header sets are templates that every call copies, never changes.
const config = {
  get HTTP_REQUEST_URL(): string {
    return settings.apiBase
  },
  HEADER: Object.freeze({ 'Content-Type': 'application/json' }) as Readonly<Record<string, string>>,
  HEADERPARAMS: Object.freeze({ 'Content-Type': 'application/x-www-form-urlencoded' }) as Readonly<Record<string, string>>,
  TOKENNAME: 'Authori-zation',
  /** Default life of a cache entry; 0: it lives until cleared. */
  EXPIRE: 0,
}

export default config

/** An address on the content host of the fixed pictures. */
export function contentUrl(file: string): string {
  return settings.contentHost + file.replace(/^\/+/, '')
}
