import type { MaskitoOptions } from '@maskito/core'

const digit = /\d/

/**
 * The birth-date mask "##.##.####": a digit per "#", the dots are the mask's own and come with the
 * digit after them; a character that does not fit is dropped, and the text stops at 10 characters.
 */
export function makeDateMaskFormatter(): MaskitoOptions {
  return { mask: [digit, digit, '.', digit, digit, '.', digit, digit, digit, digit] }
}
