import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function PersonalOfferScreen() {
  return <PlaceholderScreen title="Предложение" />
}
