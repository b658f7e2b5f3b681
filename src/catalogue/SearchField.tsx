/*
 * Renders a controlled text input between a search icon and an optional clear button. The parent
 * owns the text: typing is reported through onChange, and the field shows whatever value comes
 * back.
 */
import { MaterialIcon } from '@/core/views/MaterialIcon'

const searchIcon = 0xec5e
const clearIcon = 0xe16a

/** The catalogue's search line: a field with a clear button while it holds text. */
export function SearchField({
  label,
  value,
  maxLength,
  className,
  onChange,
  onClear,
}: {
  label: string
  value: string
  /**
   * Left undefined, the input has no length limit.
   */
  maxLength?: number
  className?: string
  onChange: (text: string) => void
  /**
   * Clearing does not go through onChange, so the parent has to empty value itself in this
   * handler.
   */
  onClear: () => void
}) {
  return (
    <div className={className === undefined ? 'global-search' : `global-search ${className}`}>
      <MaterialIcon code={searchIcon} color="#757575" />
      <input
        className="global-search-field"
        type="text"
        aria-label={label}
        placeholder="Поиск"
        maxLength={maxLength}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== '' && (
        <button
          type="button"
          className="global-search-clear"
          aria-label="Очистить поиск"
          onClick={onClear}
        >
          <MaterialIcon code={clearIcon} color="#757575" />
        </button>
      )}
    </div>
  )
}
