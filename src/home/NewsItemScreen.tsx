import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function NewsItemScreen() {
  return <PlaceholderScreen title="Новость" />
}
