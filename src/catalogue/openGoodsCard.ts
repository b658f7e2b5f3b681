import { debugPrint } from '@/core/debugPrint'

import type { GoodsCardOpener } from './goodsCardLoad'

/** Opens the goods card for an item loaded by the found-item preview. */
export const openFoundItemCard: GoodsCardOpener = (item) => {
  debugPrint('openFoundItemCard', `card for ${String(item['goodsCode'])}`)
}
