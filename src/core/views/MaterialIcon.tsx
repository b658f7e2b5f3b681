/**
 * Icons by the code points the app's design names. The bundled icon font addresses its glyphs by
 * name, so each code point maps to the glyph of the same meaning.
 */
const glyphNames: Record<number, string> = {
  0xe092: 'arrow_back',
  0xe16a: 'close',
  0xe3dc: 'menu',
  0xec5e: 'search',
  0xf107: 'home',
  0xf182: 'local_drink',
  0xf1ae: 'storefront',
  0xf1da: 'rate_review',
  0xf17d: 'shopping_cart',
  0xe252: 'person',
  0xe314: 'history',
  0xe33d: 'help_outline',
  0xe156: 'check',
  0xe5cd: 'close',
  0xe4cb: 'play_circle',
  0xe47c: 'pause_circle',
  0xe145: 'add',
  0xe15b: 'remove',
  0xe872: 'delete',
  0xe5c5: 'arrow_drop_down',
  0xe5c7: 'arrow_drop_up',
  0xe87d: 'favorite',
  0xe87e: 'favorite_border',
  0xe854: 'add_shopping_cart',
  0xe514: 'refresh',
  0xe33c: 'info',
  0xf353: 'local_offer',
  0xf235: 'notifications',
  0xe25c: 'favorite_border',
  0xe0b7: 'card_giftcard',
  0xe13e: 'confirmation_number',
  0xf498: 'history',
  0xef28: 'block',
  0xee39: 'add_a_photo',
  0xef1e: 'photo_camera',
  0xf120: 'photo_library',
}

function glyphName(code: number): string {
  return glyphNames[code] ?? 'help_outline'
}

export function MaterialIcon({
  code,
  size = 24,
  color,
  className,
  mirrorRtl = false,
}: {
  code: number
  size?: number
  color?: string
  className?: string
  mirrorRtl?: boolean
}) {
  return (
    <span
      className={['material-icons', mirrorRtl ? 'mirror-rtl' : '', className ?? ''].join(' ')}
      style={{ fontSize: size, color }}
      aria-hidden="true"
    >
      {glyphName(code)}
    </span>
  )
}
