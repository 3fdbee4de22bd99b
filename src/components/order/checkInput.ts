// The input check of the after-sale text fields: emoji go first, then the
// characters the shop server refuses in these fields.

// Built from parts so each alternative reads on its own; the surrogate ranges are meant as code units.
/* eslint-disable no-misleading-character-class */
const EMOJI = new RegExp(
  [
    '[\\uD83C\\uD83D\\uD83E][\\uDC00-\\uDFFF][\\u200D\\uFE0F]?', // U+1F000–U+1FBFF with a joiner or variation mark behind it
    '[0-9*#]\\uFE0F\\u20E3',
    '[0-9#]\\u20E3',
    '[\\u203C-\\u3299]\\uFE0F\\u200D?',
    '[\\u2122-\\u2B55]',
    '[\\u303D\\u3030\\u00A9\\u00AE]',
  ].join('|'),
  'g',
)
/* eslint-enable no-misleading-character-class */

const SPECIAL = /[`~!@#$%^&*()+=|{}[\]<>/]/g

export interface Checked {
  text: string
  /** The toast to show, or null when the text passed unchanged. */
  toast: string | null
}

export function check_input(text: string): Checked {
  let out = String(text ?? '')
  let toast: string | null = null
  const noEmoji = out.replace(EMOJI, '')
  if (noEmoji !== out) {
    out = noEmoji
    toast = '请勿使用表情符号'
  }
  const plain = out.replace(SPECIAL, '')
  if (plain !== out) {
    out = plain
    toast = '不能输入特殊字符'
  }
  return { text: out, toast }
}
