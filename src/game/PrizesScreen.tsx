import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function PrizesScreen() {
  return <PlaceholderScreen title="Призы" />
}
