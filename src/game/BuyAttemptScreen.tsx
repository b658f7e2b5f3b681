import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function BuyAttemptScreen() {
  return <PlaceholderScreen title="Попытка" />
}
