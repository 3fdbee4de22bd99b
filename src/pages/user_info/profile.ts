// The avatar upload of the profile page, driven by its tests without a page.
import config from '@/config/app'
import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { merchantId } from '@/platform/app'
import { parseJSON } from '@/utils/safe'
import { isRecord } from '@/utils/records'

export const UPLOAD_PATH = 'api/front/user/upload/oss/image?model=user&pid=7'

export type UploadOutcome = { ok: true; url: string } | { ok: false; text: string }

function merId(): string {
  try {
    return String(merchantId() ?? settings.merId)
  } catch {
    return String(settings.merId)
  }
}

/** What an upload reply means: the picture's address, or the text to show. */
export function uploadOutcome(statusCode: number, body: string): UploadOutcome {
  if (statusCode === 403) return { ok: false, text: String(body ?? '') || '上传图片失败' }
  const reply = body ? parseJSON<Record<string, unknown> | null>(body, null) : {}
  if (!reply || typeof reply !== 'object') return { ok: false, text: '上传图片失败' }
  const url = isRecord(reply.data) ? reply.data.url : undefined
  if ((reply.code === 200 || reply.code === '200') && typeof url === 'string' && url) return { ok: true, url }
  const text = typeof reply.msg === 'string' && reply.msg ? reply.msg : typeof reply.message === 'string' && reply.message ? reply.message : '上传图片失败'
  return { ok: false, text }
}

/** Uploads a picked file to the image store in the field "multipart". */
export async function uploadAvatar(filePath: string, token: string | null | undefined): Promise<UploadOutcome> {
  // No "Content-Type" of our own: the upload writes the multipart type with its boundary.
  const header: Record<string, string> = { mer_id: merId() }
  if (token) header[config.TOKENNAME] = String(token)
  let res
  try {
    res = await platform.http.uploadFile({ url: config.HTTP_REQUEST_URL + UPLOAD_PATH, filePath, name: 'multipart', header, timeout: settings.networkTimeout })
  } catch {
    return { ok: false, text: '上传图片失败' }
  }
  return uploadOutcome(res.statusCode, res.data)
}
