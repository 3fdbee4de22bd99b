import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

// Style sheets are converted from design units at build time; an inline style
// is not, and a browser drops a length in a unit it does not know (a picture
// sized so shows at 0 × 0). Inline lengths go through `rpx()` of the platform.
const src = resolve(__dirname, '..')

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return files(p)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : []
  })
}

/** The code of a file without its style blocks, which the build converts. */
function code(file: string): string {
  return readFileSync(file, 'utf8').replace(/<style[\s\S]*?<\/style>/g, '')
}

describe('design units', () => {
  it('no script or template writes a length in "rpx" for the browser', () => {
    const unit = /['"`]\s*rpx\b|\d\s*rpx['"`;]|\$\{[^}]*\}\s*rpx/
    const offenders = files(src)
      .filter((f) => !f.endsWith(join('platform', 'units.ts')))
      .flatMap((f) =>
        code(f)
          .split('\n')
          .filter((line) => unit.test(line) && !/^\s*(\/\/|\*)/.test(line))
          .map((line) => `${relative(src, f)}: ${line.trim()}`),
      )
    expect(offenders).toEqual([])
  })
})
