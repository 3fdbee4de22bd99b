// @vitest-environment node
// docs/shop-server.md against the code: its endpoint table is what the API
// units call, and the facts written around it are the ones the request
// client, the start-up and the sandbox use.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '@/config/app'
import { SESSION_ENDED } from '@/utils/failure'
import { DOC, ROOT, documentWithTable, endpointTable, endpoints, type Endpoint } from './shop-contract'

const doc = readFileSync(DOC, 'utf8')
const SRC = join(ROOT, 'src')

/**
 * Walks the folder recursively and returns the paths of its .ts and .vue files. Tests are left
 * out, so an address that only a test mentions need not be in the document.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : []
  })
}

describe('the shop-server contract document', () => {
  it('its endpoint table is the one the API units give (`npm run contract` rewrites it)', () => {
    // Putting a freshly made table into the document must change nothing; any difference means the
    // committed table is stale.
    expect(documentWithTable(doc), 'docs/shop-server.md is out of date: run `npm run contract`').toBe(doc)
  })

  it('the README links it', () => {
    expect(readFileSync(join(ROOT, 'README.md'), 'utf8')).toContain('(docs/shop-server.md)')
  })

  it('names the token header, the merchant header and the codes that end a session as the request client has them', () => {
    expect(doc).toContain('`' + config.TOKENNAME + '`')
    // Pins the exact set of fixed headers: one added to the config fails here, a reminder to
    // describe it in the document too.
    expect(Object.keys(config.HEADER)).toEqual(['Content-Type'])
    expect(doc).toContain('`mer_id`')
    expect(doc).toContain('`' + config.HEADER['Content-Type'] + '`')
    expect(doc).toContain('`' + config.HEADERPARAMS['Content-Type'] + '`')
    // Takes the rest of the table row that starts with `code`. Without such a row this is an empty
    // string, and the check below fails instead of the match throwing.
    const codes = doc.match(/\| `code` \|([^\n]*)/)?.[1] ?? ''
    // The document must give the codes in the order of SESSION_ENDED, written as prose: a list of
    // 1, 2, 3 is looked for as "1, 2 and 3".
    expect(codes).toContain(SESSION_ENDED.slice(0, -1).join(', ') + ' and ' + SESSION_ENDED.at(-1))
  })

  it('a shop server on another origin is told to allow every method the app uses and the token header', () => {
    const methods = doc.match(/`Access-Control-Allow-Methods`: `([^`]+)`/)?.[1].split(/,\s*/) ?? []
    // arrayContaining lets the document allow more than the app uses, but a method found in any
    // endpoint must be there.
    expect(methods).toEqual(expect.arrayContaining([...new Set(endpoints().map((e) => e.method))]))
    const headers = doc.match(/`Access-Control-Allow-Headers`: `([^`]+)`/)?.[1].split(/,\s*/) ?? []
    expect(headers).toEqual(expect.arrayContaining(['Content-Type', config.TOKENNAME, 'mer_id']))
  })

  it('lists every address the app asks outside the API units: start-up requests, uploads, the sandbox notice', () => {
    // Calls under src/api are left out here because the endpoint table covers them.
    const outside = sources(SRC).filter((f) => !f.startsWith(join(SRC, 'api')))
    const asked = new Set<string>()
    for (const f of outside) {
      const text = readFileSync(f, 'utf8')
      // Matches a whole quoted or backticked literal starting with api/, its query included. A `$`
      // stops the match, so template strings with placeholders are not collected.
      for (const m of text.matchAll(/['`](api\/[^'`$?]+(?:\?[^'`$]*)?)['`]/g)) asked.add(m[1])
      // Picture uploads name their path below "api/front/" and their model and folder.
      for (const m of text.matchAll(/uploadImageOne\(\{ url: '([^']+)', name: '([^']+)', model: '([^']+)', pid: (\d+)/g)) {
        // For url 'a', name 'b', model 'c' and pid 1 this gives api/front/a?model=c&pid=1. The
        // pattern expects the keys in just that order on one line, so a call written otherwise is
        // not seen.
        asked.add(`api/front/${m[1]}?model=${m[3]}&pid=${m[4]}`)
        // The upload's field name has to stand in the table cell right after its address.
        expect(doc).toContain(`\`api/front/${m[1]}?model=${m[3]}&pid=${m[4]}\` | \`${m[2]}\``)
      }
    }
    // Two known addresses prove that the search still finds something; with an empty set the loop
    // below would pass without checking anything.
    expect([...asked]).toEqual(expect.arrayContaining(['api/sandbox/pay/notify', 'api/front/mer/default/sale']))
    for (const path of asked) expect(doc, path).toContain('`' + path + '`')
  })

  it('describes the IP-location request and answer with the names the start-up uses', () => {
    const app = readFileSync(join(SRC, 'app.ts'), 'utf8')
    // Each name is looked for on both sides, so renaming one in app.ts alone fails as surely as
    // dropping it from the document.
    for (const name of ['632-1', 'showapi_appid', 'showapi_sign', 'showapi_res_code', 'showapi_res_body', 'continents', 'region']) {
      expect(app).toContain(name)
      expect(doc).toMatch(new RegExp('[`"]' + name.replace(/[-]/g, '\\-') + '[`"]'))
    }
  })
})

describe('the endpoint table', () => {
  // Read once while the tests are collected and shared by the cases below, which must not change
  // it.
  const list = endpoints()
  // Returns a list because one function can have several rows; comparing it with a one-element
  // array therefore also proves that there is no second row.
  const find = (name: string) => list.filter((e) => `${e.unit}.${e.name}` === name)

  it('reads each call of the API units: method, path with its parameters, how the data goes, whether it needs a session', () => {
    expect(find('order.orderCreate')).toEqual([
      expect.objectContaining({ method: 'POST', path: 'api/front/mer/order/create/{key}', body: 'JSON', session: true }),
    ])
    expect(find('order.editAddress')).toEqual([expect.objectContaining({ method: 'PUT', path: 'api/front/mer/order/address' })])
    expect(find('order.cartDel')).toEqual([expect.objectContaining({ method: 'POST', body: 'form' })])
    expect(find('product.getProductDetail')).toEqual([expect.objectContaining({ method: 'GET', body: 'query', session: false })])
    // A path chosen in the function gives a row for each of its paths.
    expect(find('user.integralsList').map((e) => e.path)).toEqual(['api/front/mer/integrals', 'api/front/mer/integrals/{type}'])
  })

  it('says which pages call an endpoint, or that the start-up does', () => {
    // An exact list: another page that starts calling orderCreate has to be added here, whereas
    // the getOrderDetail check below tolerates further callers.
    expect(find('order.orderCreate')[0].usedBy).toEqual(['pages/order_confirm/index'])
    expect(find('order.getOrderDetail')[0].usedBy).toEqual(expect.arrayContaining(['pages/order_details/index', 'pages/order_pay_status/index']))
    expect(find('merchant.exchangelist')[0].usedBy).toEqual(['start-up'])
  })

  it('writes a row per call and nothing else between its markers', () => {
    // A made-up row fixes the format of each cell, including "no" for a call without a session and
    // a dash for one that nothing uses.
    const rows: Endpoint[] = [{ unit: 'u', name: 'f', method: 'GET', path: 'api/front/x/{id}', body: 'query', session: false, usedBy: [] }]
    expect(
      endpointTable(rows)
        .split('\n')
        .filter((l) => l.startsWith('| `')),
    ).toEqual(['| `u.f` | GET | `api/front/x/{id}` | query | no | — |'])
    // Called without rows, it writes the real table, which must have as many rows as endpoints()
    // gives. Only lines starting with a backticked first cell count as rows.
    expect(
      endpointTable()
        .split('\n')
        .filter((l) => l.startsWith('| `')),
    ).toHaveLength(list.length)
  })
})
