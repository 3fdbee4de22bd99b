/*
 * Draws on canvases kept by id and never attached to the page, then exports them as pictures. A
 * context only queues its calls; draw() loads the pictures and replays the queue in order.
 * toTempFilePath reads the same canvas, so call it once draw's `done` has run, or it copies the
 * earlier content.
 */
import type { Canvas2D, CanvasFacility } from '../types'

type Op = (ctx: CanvasRenderingContext2D, images: Map<string, HTMLImageElement>) => void

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    // Must precede `src`. A picture fetched without CORS would taint the canvas, and toBlob would
    // then throw.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    // Null instead of a rejection lets the other drawing go on without this picture.
    img.onerror = () => resolve(null)
    img.src = src
  })
}

// Drawing calls are queued and run on draw(), after the pictures they name
// have loaded, like the native canvas of the app shells.
export function createWebCanvas(): CanvasFacility {
  const canvases = new Map<string, HTMLCanvasElement>()
  const get = (id: string) => {
    let c = canvases.get(id)
    if (!c) {
      c = document.createElement('canvas')
      // Sized only on creation, because setting a canvas's width or height wipes it.
      c.width = 750
      c.height = 1190
      canvases.set(id, c)
    }
    return c
  }
  return {
    createContext(id): Canvas2D {
      const canvas = get(id)
      let ops: Op[] = []
      const srcs = new Set<string>()
      return {
        drawImage(src, x, y, w, h) {
          srcs.add(src)
          ops.push((ctx, imgs) => {
            const img = imgs.get(src)
            if (img) ctx.drawImage(img, x, y, w, h)
          })
        },
        setFontSize: (s) => ops.push((ctx) => (ctx.font = `${s}px sans-serif`)),
        setFillStyle: (c) => ops.push((ctx) => (ctx.fillStyle = c)),
        setTextAlign: (a) => ops.push((ctx) => (ctx.textAlign = a)),
        fillText: (t, x, y) => ops.push((ctx) => ctx.fillText(t, x, y)),
        fillRect: (x, y, w, h) => ops.push((ctx) => ctx.fillRect(x, y, w, h)),
        draw(keep, done) {
          // The batch is taken before the wait, so calls made while pictures load belong to the
          // next draw().
          const run = ops
          const names = [...srcs]
          ops = []
          srcs.clear()
          void Promise.all(names.map(async (s) => [s, await loadImage(s)] as const)).then((loaded) => {
            const ctx = canvas.getContext('2d')
            if (ctx) {
              // Clears pixels only; font, fill colour and alignment carry over from earlier draws.
              if (!keep) ctx.clearRect(0, 0, canvas.width, canvas.height)
              const imgs = new Map<string, HTMLImageElement>()
              for (const [s, img] of loaded) if (img) imgs.set(s, img)
              for (const op of run) op(ctx, imgs)
            }
            done?.()
          })
        },
      }
    },
    async toTempFilePath(o) {
      const src = get(o.canvasId)
      const out = document.createElement('canvas')
      out.width = o.width
      out.height = o.height
      // Scales the whole canvas to the asked size: 375 by 595 halves the 750 by 1190 drawing.
      out.getContext('2d')?.drawImage(src, 0, 0, o.width, o.height)
      // JPEG has no transparency, so undrawn areas come out black.
      const type = o.fileType === 'png' ? 'image/png' : 'image/jpeg'
      const blob = await new Promise<Blob | null>((r) => out.toBlob(r, type, 0.92))
      if (!blob) throw new Error('canvasToTempFilePath:fail')
      return URL.createObjectURL(blob)
    },
  }
}
