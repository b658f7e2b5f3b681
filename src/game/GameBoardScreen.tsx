import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function GameBoardScreen() {
  return <PlaceholderScreen title="Игра" />
}
