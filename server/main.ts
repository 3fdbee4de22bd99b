import { fileURLToPath } from 'node:url'
import { existsSync } from 'node:fs'
import { createServer } from './app'

// `npm start`: the built app and the stand-in shop server on one origin.
const appDir = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(appDir)) {
  console.error('No built app in dist/: run `npm run build` first (npm start does).')
  process.exit(1)
}
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

// Demo settings: the IP-location service is the stand-in itself, with dummy credentials.
const origin = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`
const settings = {
  ipLocationUrl: process.env.IP_LOCATION_URL ?? origin,
  ipLocationAppId: process.env.IP_LOCATION_APPID ?? '000000',
  ipLocationSign: process.env.IP_LOCATION_SIGN ?? '00000000000000000000000000000000',
  contentHost: origin + 'content/',
  h5StaticHost: origin + 'content/',
}

const app = createServer({ port, host, appDir, settings, log: (line) => console.log(line) })
app.listen().then((url) => {
  console.log(`Quillmere is running at ${url} (stand-in shop server on the same origin)`)
})
