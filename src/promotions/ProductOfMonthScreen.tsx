import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function ProductOfMonthScreen() {
  return <PlaceholderScreen title="Товар месяца" />
}
