import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function CouponsScreen() {
  return <PlaceholderScreen title="Купоны" />
}
