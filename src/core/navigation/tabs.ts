/** The shell's five tabs by name, with the index that `UserStore.currentTab` holds. */
export const tabIndex = {
  home: 0,
  catalogue: 1,
  shops: 2,
  review: 3,
  basket: 4,
} as const

export type TabName = keyof typeof tabIndex
