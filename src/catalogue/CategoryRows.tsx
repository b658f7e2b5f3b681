/*
 * Renders categories as a list of buttons and nests the subcategories of the expanded one beneath
 * it. It keeps no state: the parent passes in the expanded code and the loading title, and a tap
 * goes back through onCategory or onSubcategory. Whether a tap expands a row or starts a load is
 * therefore the parent's decision.
 */
import './catalogue.css'

import { identityKeys } from '@/core/views/identityKeys'
import { MaterialIcon } from '@/core/views/MaterialIcon'
import { RowSpinner } from '@/core/views/RowSpinner'

import type { Category, Subcategory } from './catalogueRules'

/**
 * The category rows of the catalogue tab and of the catalogue across shops. The spinner follows the
 * title of the load, so a category and a subcategory with the same title spin together.
 */
export function CategoryRows({
  categories,
  expandedCode,
  loadingTitle,
  onCategory,
  onSubcategory,
}: {
  categories: readonly Category[]
  /**
   * Null matches no code, so every category is then closed.
   */
  expandedCode: string | null
  /** The title whose goods load, or null while nothing loads. */
  loadingTitle: string | null
  onCategory: (category: Category) => void
  onSubcategory: (subcategory: Subcategory) => void
}) {
  // Without categories not even the empty labelled list is rendered.
  if (categories.length === 0) return null
  // The keys are looked up by position, so this list must be built from the same array, in the
  // same order, as the rows below.
  const keys = identityKeys(categories, (category) => category.code)
  return (
    <ul className="category-list" aria-label="Категории">
      {categories.map((category, index) => {
        // A category without subcategories never counts as expanded, even when its code is the
        // expanded one.
        const expanded = category.subcategories.length > 0 && expandedCode === category.code
        // React compares keys among siblings, so each nested list can have its own set.
        const subKeys = identityKeys(category.subcategories, (sub) => sub.code)
        return (
          <li key={keys[index]}>
            <button
              type="button"
              className="category-row"
              aria-expanded={category.subcategories.length > 0 ? expanded : undefined}
              onClick={() => onCategory(category)}
            >
              <span className="category-title">{category.title}</span>
              {loadingTitle === category.title && <RowSpinner />}
              <span className="category-row-end">
                {category.subcategories.length > 0 && (
                  <MaterialIcon code={expanded ? 0xe5c7 : 0xe5c5} color="#616161" />
                )}
              </span>
            </button>
            {expanded && (
              <ul className="subcategory-list">
                {category.subcategories.map((sub, subIndex) => (
                  <li key={subKeys[subIndex]}>
                    <button
                      type="button"
                      className="category-row subcategory-row"
                      onClick={() => onSubcategory(sub)}
                    >
                      <span className="subcategory-title">{sub.title}</span>
                      {loadingTitle === sub.title && <RowSpinner />}
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </li>
        )
      })}
    </ul>
  )
}
