import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function ShopChoiceScreen() {
  return <PlaceholderScreen title="Магазины" />
}
