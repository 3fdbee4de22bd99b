// The settings that `npm start` and the benchmark hand to the app: the
// IP-location service is the stand-in itself, with dummy credentials.
export function demoSettings(origin: string): Record<string, unknown> {
  return {
    ipLocationUrl: process.env.IP_LOCATION_URL ?? origin,
    ipLocationAppId: process.env.IP_LOCATION_APPID ?? '000000',
    ipLocationSign: process.env.IP_LOCATION_SIGN ?? '00000000000000000000000000000000',
    contentHost: origin + 'content/',
    h5StaticHost: origin + 'content/',
  }
}
