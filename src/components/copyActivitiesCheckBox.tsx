import { useState } from 'react';
import { CheckRow, Divider } from '@/components/sheetParts';

/** The "Copy All Activities" tick the re-assignment flows put under the agent list. */
export function CopyActivitiesCheckBox({ onChanged }: { onChanged: (value: boolean) => void }) {
  const [ticked, setTicked] = useState(false);
  return (
    <>
      <CheckRow
        className="copy-activities"
        checked={ticked}
        title="Copy All Activities"
        onToggle={() => {
          const next = !ticked;
          setTicked(next);
          onChanged(next);
        }}
      />
      <Divider />
    </>
  );
}
