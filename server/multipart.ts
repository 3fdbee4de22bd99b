// Reads a multipart/form-data body into its text fields and files.

export interface UploadedFile {
  filename: string
  type: string
  data: Buffer
}

export interface MultipartBody {
  fields: Record<string, string>
  files: Record<string, UploadedFile>
}

export function parseMultipart(body: Buffer, contentType: string): MultipartBody {
  const out: MultipartBody = { fields: {}, files: {} }
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  // Group 1 holds a quoted boundary, group 2 a bare one up to the next semicolon.
  const boundary = m?.[1] ?? m?.[2]
  if (!boundary) return out
  const delimiter = Buffer.from('--' + boundary.trim())
  let pos = body.indexOf(delimiter)
  while (pos >= 0) {
    const start = pos + delimiter.length
    // Two dashes right after a delimiter mark the last one, so whatever follows it is not read as
    // a part.
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(delimiter, start)
    if (next < 0) break
    // Each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8')
      // Skips the four bytes of the blank line and keeps the content as bytes, since decoding
      // would damage a picture.
      const content = part.subarray(split + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
      if (name !== undefined) {
        // A filename, even an empty one, makes the part a file. The copy keeps the file from
        // holding the whole body in memory.
        if (filename !== undefined) out.files[name] = { filename, type, data: Buffer.from(content) }
        else out.fields[name] = content.toString('utf8')
      }
    }
    pos = next
  }
  return out
}
