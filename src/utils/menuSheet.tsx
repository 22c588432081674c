import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useOverlayClose } from '@/utils/dialogs';

/**
 * The titled tile menu that the shared helpers below show in the bottom sheet. It draws the same
 * markup and classes as the quick menu sheet of the shared components, which helpers cannot import.
 */
export type MenuTile = {
  /** An ionicons icon. */
  icon: string;
  title: string;
  color?: string;
  /** Runs on a tap; receives the function that closes the sheet. */
  onTap: (closeSheet: () => void) => void;
};

const NAVY = '#132545';

export function MenuSheet({ title, tiles }: { title: string; tiles: readonly MenuTile[] }) {
  const close = useOverlayClose();
  return (
    <div className="pick-sheet">
      <div className="pick-sheet__header">
        <button type="button" className="icon-button" aria-label="Back" onClick={() => close()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h2 className="pick-sheet__title">{title}</h2>
      </div>
      <div className="pick-sheet__gap10" />
      <hr className="pick-sheet__divider" />
      <ul className="pick-sheet__list" aria-label={title}>
        {tiles.map((tile, index) => (
          <li key={index}>
            <button
              type="button"
              className="sheet-tile"
              style={tile.color ? { color: tile.color } : undefined}
              onClick={() => tile.onTap(() => close())}
            >
              <span className="sheet-tile__icon" style={{ color: tile.color ?? NAVY }} aria-hidden="true">
                <IonIcon icon={tile.icon} />
              </span>
              <span>{tile.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
