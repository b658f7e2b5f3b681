import type { StubState } from '../state'
import type { Operation } from '../types'
import { accountOperations } from './account'
import { catalogueOperations } from './catalogue'
import { documentOperations } from './documents'
import { feedbackOperations } from './feedback'
import { gameOperations } from './game'
import { homeOperations } from './home'
import { orderOperations } from './orders'
import { promotionOperations } from './promotions'
import { pushOperations } from './push'
import { shopOperations } from './shops'

/** Every backend operation by its path. */
export const operations: Record<string, Operation<StubState>> = {
  ...accountOperations,
  ...pushOperations,
  ...shopOperations,
  ...catalogueOperations,
  ...orderOperations,
  ...homeOperations,
  ...promotionOperations,
  ...feedbackOperations,
  ...gameOperations,
  ...documentOperations,
}
