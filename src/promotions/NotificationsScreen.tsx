import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function NotificationsScreen() {
  return <PlaceholderScreen title="Уведомления" />
}
