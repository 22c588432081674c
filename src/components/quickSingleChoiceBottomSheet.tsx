import type { ReactNode } from 'react';
import { Divider, Gap10, SheetHeader } from '@/components/sheetParts';
import { useOverlayClose } from '@/utils/dialogs';

export type QuickSingleChoiceBottomSheetProps = {
  /** The menu tiles, in display order; each does its own work and closes the sheet when done. */
  tiles: readonly ReactNode[];
  title: string;
};

/** A titled menu of tiles (see `AppLayout.sheetTileList`); the sheet never closes by itself. */
export function QuickSingleChoiceBottomSheet({ tiles, title }: QuickSingleChoiceBottomSheetProps) {
  const close = useOverlayClose();
  return (
    <div className="pick-sheet">
      <SheetHeader title={title} onBack={() => close()} />
      <Gap10 />
      <Divider />
      <ul className="pick-sheet__list" aria-label={title}>
        {tiles.map((tile, index) => (
          <li key={index}>{tile}</li>
        ))}
      </ul>
    </div>
  );
}
