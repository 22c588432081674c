/*
 * Copies the given items once, narrows that copy by the typed keyword and draws a row for each
 * match. The keyword stays inside the sheet; a tap closes it and passes the whole item to the
 * caller.
 */
import { useState } from 'react';
import { Gap10, KeywordField, NoItems, SheetHeader, TapRow, nameMatches } from '@/components/sheetParts';
import { useOverlayClose } from '@/utils/dialogs';

/** What the sheet reads of an activity type. */
export type ActivityTypeRow = { activityTypeName?: string | null };

export type QuickBottomSheetChoiceProps<T extends ActivityTypeRow> = {
  items: readonly T[];
  onSelect: (item: T) => void;
  title: string;
};

/** The activity-type picker: a keyword-filtered list where one tap closes the sheet, then reports. */
export function QuickBottomSheetChoice<T extends ActivityTypeRow>({
  items,
  onSelect,
  title,
}: QuickBottomSheetChoiceProps<T>) {
  const close = useOverlayClose();
  // Taken once on mount, so a new `items` array passed while the sheet is open does not change the
  // rows.
  const [rows] = useState(() => [...items]);
  const [keyword, setKeyword] = useState('');
  // Filters the full copy on each render; a missing name is matched as empty text.
  const shown = rows.filter((row) => nameMatches(row.activityTypeName ?? '', keyword));
  return (
    <div className="pick-sheet pick-sheet--full">
      <SheetHeader title={title} onBack={() => close()} />
      <KeywordField value={keyword} onChange={setKeyword} placeholder="Keyword ..." />
      <Gap10 />
      {shown.length === 0 ? (
        <NoItems />
      ) : (
        <ul className="pick-sheet__list" aria-label={title}>
          {shown.map((row, index) => (
            <li key={index}>
              <TapRow onTap={() => close(undefined, () => onSelect(row))}>
                {row.activityTypeName ?? ''}
              </TapRow>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
