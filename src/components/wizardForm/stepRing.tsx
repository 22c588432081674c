const RADIUS = 32;
const LINE_WIDTH = 4;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const SIZE = 2 * (RADIUS + LINE_WIDTH);
const CENTRE = RADIUS + LINE_WIDTH;
/** A step not reached yet. */
export const STEP_GREY = '#aeaeb2';

/** The progress as a whole percentage, rounded up (4/9 is 45 %, 2 of 6 is "34%"). */
export function percentText(progress: number): string {
  // Float noise (0.1 + 0.2 ...) must not push a whole percentage up by one.
  return `${Math.ceil(Math.round(progress * 100 * 1e6) / 1e6)}%`;
}

/** A wizard step's number in its progress ring; grey while the step is not reached. */
export function StepRing({
  number,
  progress,
  color,
  disabled,
  className,
  arcClassName,
}: {
  number: number;
  /** From 0 to 1: how much of the ring is drawn. */
  progress: number;
  /** The drawn arc's colour. */
  color: string;
  disabled: boolean;
  className?: string;
  arcClassName?: string;
}) {
  return (
    <svg className={className} width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
      <circle cx={CENTRE} cy={CENTRE} r={RADIUS} fill="none" stroke="#e5e5ea" strokeWidth={LINE_WIDTH} />
      <circle
        className={arcClassName}
        cx={CENTRE}
        cy={CENTRE}
        r={RADIUS}
        fill="none"
        stroke={color}
        strokeWidth={LINE_WIDTH}
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={CIRCUMFERENCE * (1 - progress)}
        transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
      />
      <circle cx={CENTRE} cy={CENTRE} r={RADIUS - 6} fill={disabled ? STEP_GREY : '#132545'} />
      <text x={CENTRE} y={CENTRE} textAnchor="middle" dominantBaseline="central" fill="#ffffff" fontSize="18">
        {number}
      </text>
    </svg>
  );
}
