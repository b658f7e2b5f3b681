import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function CardInfoScreen() {
  return <PlaceholderScreen title="Карта" />
}
