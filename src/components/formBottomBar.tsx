import { useContext } from 'react';
import { OverlayCloseContext } from '@/utils/dialogs';
import { pop } from '@/utils/navigation';
import '@/components/components.css';

export type FormBottomBarProps = {
  /** The primary action; without it the primary button is disabled. */
  onPressed?: (() => void) | undefined;
  label: string;
  showSecondary: boolean;
  /** Every caller passes "Cancel". */
  secondaryLabel: string;
};

/**
 * The bottom bar of a form or sheet: the secondary button closes the sheet (or screen) it stands in
 * without further action; the primary one runs `onPressed`.
 */
export function FormBottomBar({ onPressed, label, showSecondary, secondaryLabel }: FormBottomBarProps) {
  const closeSheet = useContext(OverlayCloseContext);
  return (
    <div className="form-bottom-bar">
      {showSecondary ? (
        <button
          type="button"
          className="text-button text-button--grey"
          onClick={() => (closeSheet ? closeSheet() : pop())}
        >
          {secondaryLabel}
        </button>
      ) : null}
      <button type="button" className="action-button" disabled={!onPressed} onClick={() => onPressed?.()}>
        {label}
      </button>
    </div>
  );
}
