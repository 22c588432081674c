import { IonSpinner } from '@ionic/react';
import { useContext, type CSSProperties, type ReactNode } from 'react';
import { usualText } from '@/models/decode';
import { OverlayCloseContext } from '@/utils/dialogs';
import '@/components/components.css';

const NAVY = '#132545';
const PALE_GREY = '#F2F2F7';

/** The text a badge shows: a text unchanged; any other value as its text form less its first and last characters. */
export function badgeText(value: unknown): string {
  if (typeof value === 'string') return value;
  return usualText(value).slice(1, -1);
}

/** A menu tile of the quick menu sheet; its action receives the function that closes the sheet. */
function SheetTile({
  icon,
  onTap,
  title,
  color,
}: {
  icon: ReactNode;
  onTap: (closeSheet: () => void) => void;
  title: string;
  color?: string;
}) {
  const close = useContext(OverlayCloseContext);
  return (
    <button
      type="button"
      className="sheet-tile"
      style={color ? { color } : undefined}
      onClick={() => onTap(() => close?.())}
    >
      <span className="sheet-tile__icon" style={{ color: color ?? NAVY }} aria-hidden="true">
        {icon}
      </span>
      <span>{title}</span>
    </button>
  );
}

/** Static layout helpers shared by many screens. */
export const AppLayout = {
  /** The small activity spinner of paged lists and loading screens. */
  paginatorProgress(): ReactNode {
    return (
      <div className="pick-sheet__center" role="status" aria-label="Loading">
        <IonSpinner name="lines-small" />
      </div>
    );
  },

  /** One menu tile of a `QuickSingleChoiceBottomSheet` (icon and text 0xFF132545 unless a colour is given). */
  sheetTileList(
    icon: ReactNode,
    onTap: (closeSheet: () => void) => void,
    title: string,
    options: { color?: string } = {},
  ): ReactNode {
    return (
      <SheetTile
        icon={icon}
        onTap={onTap}
        title={title}
        {...(options.color ? { color: options.color } : {})}
      />
    );
  },

  /** A small rounded label of a value and an icon. */
  badge(
    value: unknown,
    icon: ReactNode,
    options: { backgroundColor?: string; fontSize?: number; textColor?: string } = {},
  ): ReactNode {
    const { backgroundColor = PALE_GREY, fontSize = 13, textColor = NAVY } = options;
    return (
      <span className="app-badge" style={{ backgroundColor, fontSize, color: textColor }}>
        {icon}
        <span>{badgeText(value)}</span>
      </span>
    );
  },

  /** A small rounded text chip, at most `maxlines` lines, cut with an ellipsis. */
  pill(text: string, options: { color?: string; maxlines?: number; textColor?: string } = {}): ReactNode {
    const { color = PALE_GREY, maxlines = 1, textColor } = options;
    const style: CSSProperties = {
      backgroundColor: color,
      WebkitLineClamp: maxlines,
      ...(textColor ? { color: textColor } : {}),
    };
    return (
      <span className="app-pill" style={style}>
        {text}
      </span>
    );
  },
} as const;
