import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function OrderCompleteScreen() {
  return <PlaceholderScreen title="Заказ" />
}
