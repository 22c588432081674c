import type { ReactNode } from 'react';
import '@/components/components.css';

export type CircleIconButtonProps = {
  /** Fill of the circle. */
  color: string;
  icon: ReactNode;
  onTap: () => void;
  /** The accessible name of the button (it shows only its icon). */
  label: string;
  /** Colour of the icon; white unless given. */
  iconColor?: string;
};

/** A filled circle holding a white icon of 25 px with 8 px around it. */
export function CircleIconButton({
  color,
  icon,
  onTap,
  label,
  iconColor = '#ffffff',
}: CircleIconButtonProps) {
  return (
    <button
      type="button"
      className="circle-icon-button"
      style={{ backgroundColor: color, color: iconColor }}
      aria-label={label}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}
