import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function NotificationScreen() {
  return <PlaceholderScreen title="Уведомление" />
}
