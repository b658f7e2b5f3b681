import { PlaceholderScreen } from '@/core/views/PlaceholderScreen'

export function CatalogueGoodsView() {
  return <PlaceholderScreen title="Каталог" />
}
