import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function PrizeWheelScreen() {
  return <PlaceholderScreen title="Колесо призов" />
}
