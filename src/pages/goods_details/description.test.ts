// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { descriptionHtml } from './description'
import { findBrand } from '../../../server/data/brands'

/**
 * Both assertions make the file fail while loading if the sample data loses brand 109 or its
 * English name.
 */
const BRAND = findBrand(109)!.enName!.toUpperCase()

/**
 * The description sits two levels deep under the same key, the path descriptionHtml reads.
 */
const record = (html: unknown) => ({ storeInfo: { storeInfo: html } })

/**
 * Parsing the result again as a browser would matters for the noscript case, where markup can
 * change its meaning between one parse and the next.
 */
function rendered(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html
  return host
}

describe('product description HTML', () => {
  it.each([
    { name: 'a script element', html: '<p>好</p><script>window.__hit = 1</script>' },
    { name: 'an event handler on a picture', html: '<img src="x.jpg" onerror="window.__hit = 1">' },
    { name: 'a javascript: link', html: '<a href="javascript:window.__hit=1">看</a>' },
    { name: 'an svg with onload', html: '<svg><g onload="window.__hit=1"></g></svg>' },
    { name: 'an iframe', html: '<iframe src="https://evil.example/"></iframe>' },
    { name: 'a form posting elsewhere', html: '<form action="https://evil.example/"><input name="pw"></form>' },
    { name: 'a style element', html: '<style>body{display:none}</style><p>x</p>' },
    { name: 'a mutation-XSS noscript trick', html: '<noscript><p title="</noscript><img src=x onerror=window.__hit=1>">' },
    { name: 'a data:text/html link', html: '<a href="data:text/html,<script>alert(1)</script>">x</a>' },
    { name: 'an object element', html: '<object data="evil.swf"></object>' },
  ])('removes $name', ({ html }) => {
    const host = rendered(descriptionHtml(record(html)))
    expect(host.querySelector('script, iframe, form, input, style, object, svg')).toBeNull()
    for (const el of host.querySelectorAll('*')) {
      for (const a of el.getAttributeNames()) expect(a.startsWith('on')).toBe(false)
      // An element with neither attribute gives '', which passes the pattern below.
      const href = el.getAttribute('href') ?? el.getAttribute('src') ?? ''
      // Leading spaces and capitals are matched too, while a data: picture would pass because the
      // pattern asks for data:text.
      expect(href).not.toMatch(/^\s*(javascript|data:text)/i)
    }
    // The flag is not reset between cases, so once set it would fail the later ones as well.
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
  })

  it('keeps the server formatting and pictures, lazily loaded', () => {
    const host = rendered(
      descriptionHtml(record(`<p><strong>${BRAND}</strong> 斜挎包</p><p><img src="/img/d1.svg" alt="细节图"></p><table><tr><td>尺寸</td></tr></table>`)),
    )
    expect(host.querySelector('strong')?.textContent).toBe(BRAND)
    expect(host.querySelector('img')?.getAttribute('src')).toBe('/img/d1.svg')
    expect(host.querySelector('img')?.getAttribute('loading')).toBe('lazy')
    expect(host.querySelector('td')?.textContent).toBe('尺寸')
  })

  it('opens kept links in a new context without access to the app', () => {
    // The link's address is harmless, so the element stays and gains both attributes.
    const a = rendered(descriptionHtml(record('<a href="https://brand.example/">官网</a>'))).querySelector('a')
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(a?.getAttribute('target')).toBe('_blank')
  })

  // The number 42 covers a description of the wrong type, which must give '' and not the text
  // "42". The cast lets the table hold shapes the signature refuses.
  it.each([null, undefined, {}, { storeInfo: null }, { storeInfo: { storeInfo: 42 } }])('gives nothing for %j', (r) => {
    expect(descriptionHtml(r as never)).toBe('')
  })
})
