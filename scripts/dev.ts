// `npm run dev`: the app from its sources with hot reload (Vite's dev server),
// beside the stand-in shop server. The page's origin stays the one origin the
// app talks to: what is not the app's own source goes on to the stand-in.
import { createServer as createVite } from 'vite'
import { createServer } from '../server/app'
import { demoDetailMode, demoHomeTabs, demoSettings } from '../server/demo'

const port = Number(process.env.PORT ?? 5173)
const host = process.env.HOST ?? '127.0.0.1'
const origin = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`

const shop = createServer({
  port: 0,
  host: '127.0.0.1',
  settings: demoSettings(origin),
  homeTabs: demoHomeTabs(),
  productDetailConfig: demoDetailMode(),
  log: (line) => console.log(line),
})
const shopUrl = (await shop.listen()).replace(/\/$/, '')

// Everything the stand-in answers: its API, the settings, its pictures and
// media, and the IP-location path the demo settings point at.
const toShop = { target: shopUrl, changeOrigin: false }
const vite = await createVite({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  server: {
    port,
    host,
    strictPort: true,
    proxy: Object.fromEntries(['/api/', '/img/', '/content/', '/media/', '/settings.json', '/632-1'].map((p) => [p, toShop])),
  },
})
await vite.listen()
console.log(`Quillmere (sources, hot reload) is running at ${origin} (stand-in shop server behind it at ${shopUrl}/)`)

const stop = async () => {
  await vite.close()
  await shop.close()
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())
