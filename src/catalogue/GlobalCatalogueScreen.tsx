import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function GlobalCatalogueScreen() {
  return <PlaceholderScreen title="Каталог" />
}
