type Manifest = Record<string, { file: string; isEntry?: boolean; imports?: string[]; css?: string[] }>
/** The build's manifest, or null when dist holds no build with one. */
export function readManifest(dist: string): Manifest | null
export function entryKey(manifest: Manifest): string | undefined
/** The JavaScript and CSS files a start of the page at `view` loads. */
export function startFiles(manifest: Manifest, view: string): { js: Set<string>; css: Set<string> }
/** Gzipped bytes of the files, together. */
export function gzBytes(dist: string, files: Iterable<string>): number
