import type { MediaFacility, PickedImage } from '../types'
import { nextPaint } from './device'

const picked = new Map<string, Blob>()

/** The file behind an address that the image picker gave out. */
export function pickedFile(path: string): Blob | undefined {
  return picked.get(path)
}

function pickFiles(count: number, camera: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(Array.from(input.files ?? []).slice(0, count))
      input.remove()
    })
    // A closed picker sends no change event; "cancel" does where browsers have it.
    input.addEventListener('cancel', () => {
      resolve([])
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function createWebMedia(): MediaFacility {
  const warmed = new Set<string>()
  return {
    async chooseImage(o) {
      const sources = o?.sourceType ?? ['album', 'camera']
      const files = await pickFiles(o?.count ?? 1, sources.length === 1 && sources[0] === 'camera')
      if (!files.length) throw new Error('chooseImage:fail cancel')
      return files.map((f): PickedImage => {
        const path = URL.createObjectURL(f)
        picked.set(path, f)
        return { path, file: f }
      })
    },
    previewImage(o) {
      const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
      // The viewer loads with the first preview: only some pages offer one.
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')])
        .then(([m]) => m.showImagePreview({ images: o.urls, startPosition: start }))
        .catch(() => {})
    },
    getImageInfo(src) {
      return new Promise((resolve, reject) => {
        const img = new Image()
        img.crossOrigin = 'anonymous'
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
        img.onerror = () => reject(new Error('getImageInfo:fail'))
        img.src = src
      })
    },
    pictureSettled(img, capMs = 1500) {
      return new Promise<void>((resolve) => {
        // Resolve after the frame that draws the picture, so whatever waits for
        // it (more blocks to build) does not hold that frame back.
        const painted = () => void nextPaint().then(resolve)
        if (img.complete) return painted()
        const done = () => {
          clearTimeout(cap)
          img.removeEventListener('load', done)
          img.removeEventListener('error', done)
          painted()
        }
        const cap = setTimeout(done, capMs)
        img.addEventListener('load', done)
        img.addEventListener('error', done)
      })
    },
    warmPicture(src) {
      if (!src || warmed.has(src)) return
      warmed.add(src)
      // Fetched as an <img> without crossorigin fetches it, so the element finds it in the cache.
      const img = new Image()
      img.fetchPriority = 'high'
      img.src = src
    },
    async saveImageToPhotosAlbum(filePath) {
      // The browser's nearest thing to the album: a download of the picture.
      const a = document.createElement('a')
      a.href = filePath
      a.download = 'quillmere-' + Date.now() + '.jpg'
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
