import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function PurchaseHistoryScreen() {
  return <PlaceholderScreen title="История покупок" />
}
