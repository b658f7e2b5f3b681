/** The shell's five tabs by name, with the index that `UserStore.currentTab` holds. */
export const tabIndex = {
  home: 0,
  catalogue: 1,
  shops: 2,
  review: 3,
  basket: 4,
} as const

export type TabName = keyof typeof tabIndex

/** The tab names in bar order (by index). */
export const tabNames = (Object.keys(tabIndex) as TabName[]).sort(
  (a, b) => tabIndex[a] - tabIndex[b],
)

/** The tab at a stored index; an index of no tab reads as the home tab. */
export function tabNameAt(index: number): TabName {
  return tabNames[index] ?? 'home'
}
