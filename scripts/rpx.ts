import type { Plugin } from 'postcss'

// Layout sizes are written in units of a 750-wide design ("30rpx"); this turns
// them into a share of the app column's width, held in the --rpx custom property.
export function rpxPostcss(): Plugin {
  return {
    postcssPlugin: 'quillmere-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}
rpxPostcss.postcss = true as const
