import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function ProductOfMonthPickerScreen() {
  return <PlaceholderScreen title="Товар месяца" />
}
