import { useId, useState } from 'react';
import {
  ActionButton,
  ButtonRow,
  Divider,
  Gap10,
  KeywordField,
  NoItems,
  RadioRow,
  SheetHeader,
  nameMatches,
} from '@/components/sheetParts';
import type { LookupItemModel } from '@/models/lookupItemModel';
import { useOverlayClose } from '@/utils/dialogs';

export type SingleBottomSheetChoiceProps = {
  /** The rows, in display order. */
  items: readonly LookupItemModel[];
  /** The `lookupItemId` chosen at start, or none. */
  selected: number | null | undefined;
  /** Receives the choice when the action is pressed (none after a reset). */
  onSelect: (id: number | null) => void;
  title: string;
  showSearch: boolean;
  showBack: boolean;
  actionLabel: string;
  /** Shows the reset icon and keeps the action enabled without a choice. */
  showReset: boolean;
};

/**
 * A radio list over lookup items, shown in the modal sheet. The action reports the current id and
 * then closes the sheet; "Cancel", the back button and a dismissal close it without a report.
 */
export function SingleBottomSheetChoice({
  items,
  selected,
  onSelect,
  title,
  showSearch,
  showBack,
  actionLabel,
  showReset,
}: SingleBottomSheetChoiceProps) {
  const close = useOverlayClose();
  const group = useId();
  // The caller's rows and choice are taken once, when the sheet opens.
  const [rows] = useState(() => [...items]);
  const [current, setCurrent] = useState<number | null>(selected ?? null);
  const [keyword, setKeyword] = useState('');
  const shown = rows.filter((row) => nameMatches(row.lookupItemName, keyword));
  const hasChoice = current !== null;

  return (
    <div className={`pick-sheet${showSearch ? ' pick-sheet--full' : ''}`}>
      <SheetHeader
        title={title}
        {...(showBack ? { onBack: () => close() } : {})}
        {...(showReset ? { onReset: () => setCurrent(null) } : {})}
      />
      {showSearch ? (
        <KeywordField value={keyword} onChange={setKeyword} placeholder="Keyword ..." />
      ) : (
        <>
          <Gap10 />
          <Divider />
        </>
      )}
      {shown.length === 0 ? (
        <NoItems />
      ) : (
        <ul className="pick-sheet__list" aria-label={title}>
          {shown.map((row) => (
            <li key={row.lookupItemId}>
              <RadioRow
                group={group}
                checked={current === row.lookupItemId}
                onSelect={() => setCurrent(row.lookupItemId)}
                title={row.lookupItemName}
              />
            </li>
          ))}
        </ul>
      )}
      <ButtonRow onCancel={() => close()}>
        <ActionButton
          label={actionLabel}
          dim={!hasChoice}
          inert={!showReset && !hasChoice}
          fadeMs={150}
          onPress={() => {
            onSelect(current);
            close();
          }}
        />
      </ButtonRow>
    </div>
  );
}
