import { MaterialIcon } from '@/core/views/MaterialIcon'

type ShellTab = { label: string; icon: number; unselectedColor?: string }

export const shellTabs: readonly ShellTab[] = [
  { label: 'Главная', icon: 0xf107 },
  { label: 'Каталог', icon: 0xf182, unselectedColor: '#F44336' },
  { label: 'Магазины', icon: 0xf1ae },
  { label: 'Оставить отзыв', icon: 0xf1da },
  { label: 'Корзина', icon: 0xf17d },
]

export const basketTabIndex = 4

const selectedColor = '#C0914F'
const unselectedColor = '#B2B3B3'

/** The five tabs; only the selected one shows its label. The basket badge counts lines, "0" too. */
export function ShellBottomBar({
  currentTab,
  basketLineCount,
  onSelect,
}: {
  currentTab: number
  basketLineCount: number
  onSelect: (index: number) => void
}) {
  return (
    <nav className="shell-bottom-bar">
      {shellTabs.map((tab, index) => {
        const selected = index === currentTab
        return (
          <button
            key={tab.label}
            type="button"
            className={selected ? 'shell-tab shell-tab-selected' : 'shell-tab'}
            aria-label={tab.label}
            aria-current={selected ? 'page' : undefined}
            style={{ color: selected ? selectedColor : unselectedColor }}
            onClick={() => onSelect(index)}
          >
            <span className="shell-tab-icon">
              <MaterialIcon
                code={tab.icon}
                size={24}
                color={selected ? selectedColor : (tab.unselectedColor ?? unselectedColor)}
              />
              {index === basketTabIndex && <span className="shell-badge">{basketLineCount}</span>}
            </span>
            {selected && <span className="shell-tab-label">{tab.label}</span>}
          </button>
        )
      })}
    </nav>
  )
}
