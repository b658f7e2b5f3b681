import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function GameMenuScreen() {
  return <PlaceholderScreen title="Игра" />
}
