import { useState, type ReactNode } from 'react';
import { BackIcon, ClearIcon, RefreshIcon, SearchIcon } from '@/components/icons';
import '@/components/components.css';

/** Header row of a pick sheet: optional back button, the title, optional reset icon. */
export function SheetHeader({
  title,
  onBack,
  onReset,
}: {
  title: ReactNode;
  onBack?: () => void;
  onReset?: () => void;
}) {
  return (
    <div className="pick-sheet__header">
      {onBack ? (
        <button type="button" className="icon-button" aria-label="Back" onClick={onBack}>
          <BackIcon />
        </button>
      ) : null}
      <h2 className="pick-sheet__title">{title}</h2>
      {onReset ? (
        <button type="button" className="icon-button" aria-label="Reset" onClick={onReset}>
          <RefreshIcon />
        </button>
      ) : null}
    </div>
  );
}

export function Gap10() {
  return <div className="pick-sheet__gap10" />;
}

export function Gap15() {
  return <div className="pick-sheet__gap15" />;
}

export function Divider() {
  return <hr className="pick-sheet__divider" />;
}

export function NoItems({ text = 'No items found' }: { text?: string }) {
  return <p className="pick-sheet__empty">{text}</p>;
}

/**
 * A one-line keyword field. `ios`: rounded grey border with a clear button while it holds text;
 * `plain`: an underlined field with a hint. `onSearch` adds the blue magnifier button at its end.
 */
export function KeywordField({
  value,
  onChange,
  placeholder,
  variant = 'ios',
  onSearch,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  variant?: 'ios' | 'plain';
  onSearch?: () => void;
  label?: string;
}) {
  const [focused, setFocused] = useState(false);
  const showClear = variant === 'ios' && value !== '';
  return (
    <div
      className={`keyword-field${variant === 'plain' ? ' keyword-field--plain' : ''}${focused ? ' keyword-field--focused' : ''}`}
    >
      <input
        type="search"
        enterKeyHint={onSearch ? 'search' : 'done'}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        aria-label={label ?? placeholder}
        placeholder={placeholder}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onSearch) {
            event.preventDefault();
            onSearch();
          }
        }}
      />
      {showClear ? (
        <button
          type="button"
          className="icon-button keyword-field__clear"
          aria-label="Clear"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onChange('')}
        >
          <ClearIcon />
        </button>
      ) : null}
      {onSearch ? (
        <button
          type="button"
          className="icon-button keyword-field__search"
          aria-label="Search"
          onClick={onSearch}
        >
          <SearchIcon />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The action button of a sheet. `dim` draws it at 40 % opacity (the change animated over `fadeMs`);
 * `inert` makes a press do nothing (it is then disabled for assistive technology too).
 */
export function ActionButton({
  label,
  onPress,
  dim,
  inert = false,
  fadeMs,
}: {
  label: string;
  onPress: () => void;
  dim: boolean;
  inert?: boolean;
  fadeMs: number;
}) {
  return (
    <button
      type="button"
      className={`action-button${dim ? ' action-button--dim' : ''}`}
      style={{ transitionDuration: `${fadeMs}ms` }}
      disabled={inert}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/** "Cancel" at the left, the action at the right. */
export function ButtonRow({ onCancel, children }: { onCancel: () => void; children: ReactNode }) {
  return (
    <div className="button-row">
      <button type="button" className="text-button text-button--grey" onClick={onCancel}>
        Cancel
      </button>
      {children}
    </div>
  );
}

/** Whether a name contains a keyword, both in lower case (the in-memory sheets' filter). */
export function nameMatches(name: string | undefined, keyword: string): boolean {
  if (keyword === '') return true;
  return (name ?? '').toLowerCase().includes(keyword.toLowerCase());
}

/** A radio tile: a native radio button and its title (and optional subtitle) as its label. */
export function RadioRow({
  group,
  checked,
  onSelect,
  title,
  subtitle,
  oneLine = false,
}: {
  group: string;
  checked: boolean;
  onSelect: () => void;
  title: ReactNode;
  subtitle?: ReactNode;
  oneLine?: boolean;
}) {
  return (
    <label className="pick-row">
      <input type="radio" name={group} checked={checked} onChange={onSelect} />
      <span className="pick-row__text">
        <span className={`pick-row__title${oneLine ? ' pick-row__title--one-line' : ''}`}>{title}</span>
        {subtitle !== undefined ? <span className="pick-row__subtitle">{subtitle}</span> : null}
      </span>
    </label>
  );
}

/** A check-box tile. */
export function CheckRow({
  checked,
  onToggle,
  title,
  subtitle,
  className,
}: {
  checked: boolean;
  onToggle: (checked: boolean) => void;
  title: ReactNode;
  subtitle?: ReactNode;
  className?: string;
}) {
  return (
    <label className={`pick-row${className ? ` ${className}` : ''}`}>
      <input type="checkbox" checked={checked} onChange={(event) => onToggle(event.target.checked)} />
      <span className="pick-row__text">
        <span className="pick-row__title">{title}</span>
        {subtitle !== undefined ? <span className="pick-row__subtitle">{subtitle}</span> : null}
      </span>
    </label>
  );
}

/** A plain tile that acts on a tap. */
export function TapRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="pick-row" onClick={onTap}>
      <span className="pick-row__text">
        <span className="pick-row__title">{children}</span>
      </span>
    </button>
  );
}
