// A tiny PNG encoder for drawn pictures: a shader gives the colour of each
// point of the unit square (or nothing), sampled `ss`×`ss` times per pixel.
import { deflateSync } from 'node:zlib'

/**
 * Alpha runs from 0 to 255 like the colours, since png() stores its average straight into a byte.
 */
export type RGBA = [number, number, number, number]
export type Shader = (x: number, y: number) => RGBA | null

function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  // `>>> 0` makes the result unsigned; writeUInt32BE throws on a negative number.
  return ~c >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  // The CRC covers type and data, while the length counts the data alone.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

export function png(w: number, h: number, shade: Shader, ss = 4): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    // Every row opens with its filter byte, 0 for none, hence the stride of w * 4 + 1.
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < ss; sy++)
        for (let sx = 0; sx < ss; sx++) {
          const c = shade((x + (sx + 0.5) / ss) / w, (y + (sy + 0.5) / ss) / h)
          if (c) {
            // Weighting by alpha keeps empty samples from darkening an edge: with 8 of 16 samples
            // opaque red, r / a stays 255 and alpha is stored as 127.
            r += c[0] * c[3]
            g += c[1] * c[3]
            b += c[2] * c[3]
            a += c[3]
          }
        }
      const o = y * (w * 4 + 1) + 1 + x * 4
      raw[o] = a ? r / a : 0
      raw[o + 1] = a ? g / a : 0
      raw[o + 2] = a ? b / a : 0
      raw[o + 3] = a / (ss * ss)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // 8 bits per channel, then colour type 6, RGBA; the last three bytes stay 0, so no interlacing.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** Distance from a point to the segment a–b. */
export function seg(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax
  const dy = by - ay
  // Clamping t keeps the nearest point on the segment: from (0,0) to (10,0), the point (13,4) has
  // t cut from 1.3 to 1 and lies 5 away.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}
