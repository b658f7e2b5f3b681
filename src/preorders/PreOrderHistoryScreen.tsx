import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function PreOrderHistoryScreen() {
  return <PlaceholderScreen title="Предзаказы" />
}
