import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function FoundItemPreviewScreen() {
  return <PlaceholderScreen title="Товар" />
}
