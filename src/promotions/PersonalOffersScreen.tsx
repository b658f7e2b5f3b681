import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function PersonalOffersScreen() {
  return <PlaceholderScreen title="Персональные предложения" />
}
