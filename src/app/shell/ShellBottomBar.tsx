import { type TabName, tabNames } from '@/core/navigation/tabs'
import { MaterialIcon } from '@/core/views/MaterialIcon'

type ShellTab = { label: string; icon: number; unselectedColor?: string }

/**
 * The Record type makes a new tab name fail type checking until it has an entry here.
 * `unselectedColor` recolours just the icon of an unselected tab.
 */
export const shellTabs: Record<TabName, ShellTab> = {
  home: { label: 'Главная', icon: 0xf107 },
  catalogue: { label: 'Каталог', icon: 0xf182, unselectedColor: '#F44336' },
  shops: { label: 'Магазины', icon: 0xf1ae },
  review: { label: 'Оставить отзыв', icon: 0xf1da },
  basket: { label: 'Корзина', icon: 0xf17d },
}

const selectedColor = '#C0914F'
const unselectedColor = '#B2B3B3'

/** The five tabs; only the selected one shows its label. The basket badge counts lines, "0" too. */
export function ShellBottomBar({
  currentTab,
  basketLineCount,
  onSelect,
}: {
  currentTab: TabName
  basketLineCount: number
  onSelect: (tab: TabName) => void
}) {
  return (
    <nav className="shell-bottom-bar">
      {tabNames.map((name) => {
        const tab = shellTabs[name]
        const selected = name === currentTab
        return (
          <button
            key={tab.label}
            type="button"
            className={selected ? 'shell-tab shell-tab-selected' : 'shell-tab'}
            // The name holds the badge's number too, as the tab shows it.
            aria-label={name === 'basket' ? `${tab.label} ${basketLineCount}` : tab.label}
            aria-current={selected ? 'page' : undefined}
            style={{ color: selected ? selectedColor : unselectedColor }}
            onClick={() => onSelect(name)}
          >
            {/* The label comes first in reading order, as the name has it; it shows under the icon. */}
            {selected && <span className="shell-tab-label">{tab.label}</span>}{' '}
            <span className="shell-tab-icon">
              <MaterialIcon
                code={tab.icon}
                size={24}
                color={selected ? selectedColor : (tab.unselectedColor ?? unselectedColor)}
              />
              {name === 'basket' && <span className="shell-badge">{basketLineCount}</span>}
            </span>
          </button>
        )
      })}
    </nav>
  )
}
