import { TabPlaceholder } from '@/core/views/TabPlaceholder'

/** A tab page of the shell: only the body between its app bar and bottom bar. */
export function ReviewScreen() {
  return <TabPlaceholder title="Оставить отзыв" />
}
