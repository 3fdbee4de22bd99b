/*
 * Refuses to start without a built app, then serves that app and the shop's replies from one
 * server. The settings need the server's own address before it listens, so the origin is worked
 * out from PORT and HOST, not taken from listen().
 */
import { fileURLToPath } from 'node:url'
import { existsSync } from 'node:fs'
import { createServer } from './app'
import { demoDetailMode, demoHomeTabs, demoSettings } from './demo'

// `npm start`: the built app and the stand-in shop server on one origin.
const appDir = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(appDir)) {
  console.error('No built app in dist/: run `npm run build` first (npm start does).')
  process.exit(1)
}
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

const origin = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`
const settings = demoSettings(origin)

const app = createServer({ port, host, appDir, settings, homeTabs: demoHomeTabs(), productDetailConfig: demoDetailMode(), log: (line) => console.log(line) })
void app.listen().then((url) => {
  console.log(`Quillmere is running at ${url} (stand-in shop server on the same origin)`)
})
