import { useId, useState } from 'react';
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

/** What the sheet reads of a branch record. */
export type BranchRow = { branchId?: number | null; branchName?: string | null };

export type SingleBottomSheetChoiceForBranchesProps<B extends BranchRow> = {
  branches: readonly B[];
  /** The branch id chosen at start, or none. */
  selected: number | null | undefined;
  onSelect: (branch: B) => void;
  title: string;
  actionLabel: string;
};

/**
 * A radio list over branches. A branch without an id cannot be told apart from another and is not
 * offered; one without a name shows an empty title. The action reports the chosen branch, then closes.
 */
export function SingleBottomSheetChoiceForBranches<B extends BranchRow>({
  branches,
  selected,
  onSelect,
  title,
  actionLabel,
}: SingleBottomSheetChoiceForBranchesProps<B>) {
  const close = useOverlayClose();
  const group = useId();
  const [rows] = useState(() => branches.filter((branch) => typeof branch.branchId === 'number'));
  const [current, setCurrent] = useState<number | null>(selected ?? null);
  const hasChoice = current !== null;

  return (
    <div className="pick-sheet">
      <SheetHeader title={title} onBack={() => close()} />
      <Gap10 />
      <Divider />
      {rows.length === 0 ? (
        <NoItems />
      ) : (
        <ul className="pick-sheet__list" aria-label={title}>
          {rows.map((branch) => (
            <li key={branch.branchId}>
              <RadioRow
                group={group}
                checked={current === branch.branchId}
                onSelect={() => setCurrent(branch.branchId ?? null)}
                title={branch.branchName ?? ''}
              />
            </li>
          ))}
        </ul>
      )}
      <ButtonRow onCancel={() => close()}>
        <ActionButton
          label={actionLabel}
          dim={!hasChoice}
          inert={!hasChoice}
          fadeMs={150}
          onPress={() => {
            const branch = rows.find((row) => row.branchId === current);
            if (!branch) return;
            onSelect(branch);
            close();
          }}
        />
      </ButtonRow>
    </div>
  );
}
