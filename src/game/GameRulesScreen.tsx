import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function GameRulesScreen() {
  return <PlaceholderScreen title="Правила" />
}
