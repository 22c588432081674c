import { IonIcon } from '@ionic/react';
import '@/screens/genaralActivityScreen/activities.css';

/** An icon button of a screen's app bar, named for assistive technology by its label. */
export function ToolbarButton({
  icon,
  label,
  onClick,
}: {
  icon: string;
  label: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className="toolbar-button" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
