import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function FaqScreen() {
  return <PlaceholderScreen title="Часто задаваемые вопросы" />
}
