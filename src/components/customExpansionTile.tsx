import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { ChevronDownIcon } from '@/components/icons';
import '@/components/components.css';

const ANIMATION_MS = 200;

/**
 * Where expansion tiles keep their expanded flag, so a tile that leaves the screen (scrolled out of a
 * list) and comes back keeps its state.
 */
const pageStorage = new Map<string, boolean>();

/** Shared by the app's expansion tiles: the expanded flag kept across remounts. */
export function useExpandedFlag(
  storageKey: string | undefined,
  onExpansionChanged?: (expanded: boolean) => void,
) {
  const autoKey = useId();
  const key = storageKey ?? autoKey;
  const [expanded, setExpanded] = useState(() => pageStorage.get(key) ?? false);
  // The body stays mounted while it is open or closing; it is taken off stage once collapsed.
  const [mounted, setMounted] = useState(expanded);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    clearTimeout(timer.current);
    if (next) setMounted(true);
    else timer.current = setTimeout(() => setMounted(false), ANIMATION_MS);
    pageStorage.set(key, next);
    onExpansionChanged?.(next);
  };
  return { expanded, mounted, toggle };
}

/**
 * The frame of an expansion tile: the header button with its title and turning arrow, and the body
 * region, whose content is built only while the tile is open or closing.
 */
export function ExpansionTileFrame({
  title,
  storageKey,
  onExpansionChanged,
  className,
  headerClassName,
  innerClassName,
  regionLabel,
  body,
}: {
  title: ReactNode;
  storageKey: string | undefined;
  onExpansionChanged?: (expanded: boolean) => void;
  /** Added to the tile's, its header's and its body's inner class. */
  className?: string;
  headerClassName?: string;
  innerClassName?: string;
  /** The body region's accessible name. */
  regionLabel?: string;
  body: () => ReactNode;
}) {
  const bodyId = useId();
  const { expanded, mounted, toggle } = useExpandedFlag(storageKey, onExpansionChanged);
  const withClass = (base: string, extra: string | undefined) => (extra ? `${base} ${extra}` : base);
  return (
    <div className={withClass(`expansion-tile${expanded ? ' expansion-tile--open' : ''}`, className)}>
      <button
        type="button"
        className={withClass('expansion-tile__header', headerClassName)}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={toggle}
      >
        <span>{title}</span>
        <ChevronDownIcon className="expansion-tile__arrow" />
      </button>
      <div className="expansion-tile__body" id={bodyId} role="region" aria-label={regionLabel}>
        <div className={withClass('expansion-tile__inner', innerClassName)}>
          {mounted || expanded ? body() : null}
        </div>
      </div>
    </div>
  );
}

export type CustomExpansionTileProps = {
  title: ReactNode;
  onExpansionChanged?: (expanded: boolean) => void;
  children?: ReactNode;
  /** Names the tile's stored flag; tiles in a list pass a key of their row. */
  storageKey?: string;
};

/** An expansion tile with a centred header (title, 10 px, a blue arrow that turns as it opens). */
export function CustomExpansionTile({
  title,
  onExpansionChanged,
  children,
  storageKey,
}: CustomExpansionTileProps) {
  return (
    <ExpansionTileFrame
      title={title}
      storageKey={storageKey}
      {...(onExpansionChanged ? { onExpansionChanged } : {})}
      body={() => children}
    />
  );
}
