// @vitest-environment node
// Every fixed picture the app names on its content hosts is one the repository
// carries in content/, which the build copies to content/ beside the page,
// where the default `contentHost` and `h5StaticHost` point.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { defaultSettings } from './settings'
import { contentUrl } from './app'

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')
const CONTENT = join(ROOT, 'content')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : []
  })
}

/**
 * The pictures the code names on a content host: a literal under one of the
 * hosts' folders, or a file name handed to a page's "H5Static/images/" helper.
 */
function namedPictures(): Map<string, string> {
  const found = new Map<string, string>()
  for (const file of sources(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8')
    const rel = file.slice(ROOT.length + 1)
    for (const m of text.matchAll(/['"`]((?:Web-images|XCX-img|H5Static\/images)\/[^'"`$…]+\.(?:png|jpe?g|svg|webp|gif))['"`]/g)) found.set(m[1], rel)
    if (text.includes("'H5Static/images/' + f")) for (const m of text.matchAll(/\bh5\(\s*'([^']+)'\s*\)/g)) found.set('H5Static/images/' + m[1], rel)
  }
  return found
}

describe('the fixed pictures of the content hosts', () => {
  const named = namedPictures()

  it('the scan finds the pictures the user centre, the product page and the blocks show', () => {
    for (const p of [
      'Web-images/morenBGqmr.png',
      'Web-images/qmr-user.png',
      'Web-images/qmr-wdtg.png',
      'Web-images/qmr-zhengp.png',
      'XCX-img/vip-indent.png',
      'H5Static/images/integral.png',
      'H5Static/images/shqfaid.png',
    ])
      expect([...named.keys()]).toContain(p)
  })

  it.each([...namedPictures()])('%s (named in %s) is in content/', (picture) => {
    expect(existsSync(join(CONTENT, picture))).toBe(true)
  })

  it('the default hosts name content/ beside the page, where the build puts them', () => {
    const d = defaultSettings()
    expect(d.contentHost).toBe(d.apiBase + 'content/')
    expect(d.h5StaticHost).toBe(d.apiBase + 'content/')
    expect(contentUrl('/Web-images/qmr-user.png')).toBe(d.contentHost + 'Web-images/qmr-user.png')
  })
})
