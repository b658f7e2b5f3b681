import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function GiftChoiceScreen() {
  return <PlaceholderScreen title="Подарки" />
}
