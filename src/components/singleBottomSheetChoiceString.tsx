import { useId, useState, type ReactNode } from 'react';
import {
  ActionButton,
  ButtonRow,
  Divider,
  Gap10,
  NoItems,
  RadioRow,
  SheetHeader,
} from '@/components/sheetParts';
import { useOverlayClose } from '@/utils/dialogs';

/** The key that stands for "no choice". */
export const NO_CHOICE = '0';

export type SingleBottomSheetChoiceStringProps = {
  /** Text keys to labels, shown in the map's order. */
  items: ReadonlyMap<string, string>;
  /** Receives the current key ("0" when nothing was chosen) after the sheet has closed. */
  onSelect: (key: string) => void;
  /** The key chosen at start; "0" when none. */
  selected: string;
  title: string;
  /** Shown between the list and the buttons. */
  footerWidget?: ReactNode;
  /** Called by the reset icon, after the sheet has closed. */
  onReset?: () => void;
  showReset?: boolean;
};

/**
 * A radio list over text keys, shown in the modal sheet. "Apply" is always enabled (dimmed while
 * nothing is chosen): it closes the sheet, then reports the current key. "Cancel", the back button
 * and a dismissal close it without a report.
 */
export function SingleBottomSheetChoiceString({
  items,
  onSelect,
  selected,
  title,
  footerWidget,
  onReset,
  showReset = false,
}: SingleBottomSheetChoiceStringProps) {
  const close = useOverlayClose();
  const group = useId();
  // The caller's map and choice are taken once, when the sheet opens.
  const [rows] = useState(() => new Map(items));
  const [keys] = useState(() => [...items.keys()]);
  const [current, setCurrent] = useState(selected);

  return (
    <div className="pick-sheet">
      <SheetHeader
        title={title}
        onBack={() => close()}
        {...(showReset ? { onReset: () => close(undefined, () => onReset?.()) } : {})}
      />
      <Gap10 />
      <Divider />
      {keys.length === 0 ? (
        <NoItems />
      ) : (
        <ul className="pick-sheet__list" aria-label={title}>
          {keys.map((key) => (
            <li key={key}>
              <RadioRow
                group={group}
                checked={current === key}
                onSelect={() => setCurrent(key)}
                title={rows.get(key)}
              />
            </li>
          ))}
        </ul>
      )}
      {footerWidget}
      <ButtonRow onCancel={() => close()}>
        <ActionButton
          label="Apply"
          dim={current === NO_CHOICE}
          fadeMs={350}
          onPress={() => close(undefined, () => onSelect(current))}
        />
      </ButtonRow>
    </div>
  );
}
