import config from '@/config/app'
import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { merchantId } from '@/platform/app'
import { session } from './session'
import { ApiError, SESSION_ENDED } from './failure'
import type { CallOptions, Envelope } from '@/api/types'

function merId(): number {
  try {
    return merchantId() || settings.merId
  } catch {
    return settings.merId
  }
}

/** The headers every call to the shop server carries: content type, token while one is held, merchant number. */
export function baseHeaders(form: boolean): Record<string, string> {
  const header: Record<string, string> = { ...(form ? config.HEADERPARAMS : config.HEADER) }
  const token = session().token()
  if (token) header[config.TOKENNAME] = String(token)
  header.mer_id = String(merId())
  return header
}

/**
 * The base address and a path joined by exactly one "/": paths are written
 * with and without a leading "/", and web firewalls in front of shop servers
 * refuse a doubled one.
 */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

async function call<T>(method: string, url: string, data: object | undefined, opt: CallOptions | undefined, form: unknown): Promise<Envelope<T>> {
  const noAuth = !!opt?.noAuth
  const noVerify = !!opt?.noVerify
  const isForm = form !== undefined && form !== null
  if (!noAuth && !session().token() && !session().restore()) {
    session().lapse()
    throw new ApiError('session', '未登陆')
  }
  const header = baseHeaders(isForm)
  let res
  try {
    res = await platform.http.request({
      url: joinUrl(config.HTTP_REQUEST_URL, url),
      method,
      header,
      data: data ?? {},
      timeout: settings.networkTimeout,
    })
  } catch {
    throw new ApiError('network', '请求失败')
  }
  const body = res.data as Envelope<T> | string | null
  const env = body && typeof body === 'object' ? body : null
  // Session codes match as numbers only; a text "401" is an ordinary failure.
  if (noVerify || (env && (env.code === 200 || env.code === '200'))) return (env ?? body) as Envelope<T>
  const message = env && typeof env.message === 'string' ? env.message : ''
  if (env && SESSION_ENDED.includes(env.code as number)) {
    session().lapse()
    throw new ApiError('session', message, env.code, env.data ?? null)
  }
  if (env && env.code === 500) throw new ApiError('server', message, 500, env.data ?? null)
  if (env && message) throw new ApiError('refused', message, env.code, env.data ?? null)
  throw new ApiError('system', '系统错误', env?.code, env?.data ?? null)
}

type Verb = <T = unknown>(url: string, data?: object, opt?: CallOptions, form?: unknown) => Promise<Envelope<T>>
const verb =
  (method: string): Verb =>
  (url, data, opt, form) =>
    call(method, url, data, opt, form)

const request = {
  get: verb('GET'),
  post: verb('POST'),
  put: verb('PUT'),
  delete: verb('DELETE'),
  head: verb('HEAD'),
  options: verb('OPTIONS'),
  trace: verb('TRACE'),
  connect: verb('CONNECT'),
}

export default request
