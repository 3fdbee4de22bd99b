// What a start of one page must fetch before it can draw: the entry, the
// page's own chunk and every chunk they import, transitively (lazy imports
// left out), read from the build's manifest. Shared by the size check and
// the benchmark.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

/** The build's manifest, or null when dist holds no build with one. */
export function readManifest(dist) {
  try {
    return JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  } catch {
    return null
  }
}

export const entryKey = (manifest) => Object.keys(manifest).find((k) => manifest[k].isEntry)

/** The JavaScript and CSS files a start of the page at `view` (a source path such as src/pages/index/index.vue) loads. */
export function startFiles(manifest, view) {
  const seen = new Set()
  const visit = (k) => {
    if (seen.has(k) || !manifest[k]) return
    seen.add(k)
    for (const i of manifest[k].imports ?? []) visit(i)
  }
  ;[entryKey(manifest), view].forEach(visit)
  const chunks = [...seen].map((k) => manifest[k])
  return {
    js: new Set(chunks.map((c) => c.file).filter((f) => f.endsWith('.js'))),
    css: new Set(chunks.flatMap((c) => c.css ?? [])),
  }
}

/** Gzipped bytes of the files, together. */
export const gzBytes = (dist, files) => [...files].reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0)
