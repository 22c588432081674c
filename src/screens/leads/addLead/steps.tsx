import { AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import { useProvider } from '@/providers/useProvider';
import type { FormKey } from '@/screens/leads/addLead/wizardForm';

/** Moves the wizard's page view (pages count from 0). */
export type PageController = { animateToPage(page: number): void };

export type StepsProps = {
  currentStep: number;
  stepOneProgress: number;
  stepTwoProgress: number;
  stepThreeProgress: number;
  /** The forms of the three steps, in step order. */
  formKeys: readonly [FormKey, FormKey, FormKey];
  pageController: PageController;
};

const LABELS = ['Contact Details', 'Unit Details', 'Lead Details'] as const;
const RADIUS = 32;
const LINE_WIDTH = 4;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const GREY = '#aeaeb2';
const GREEN = '#31c7aa';
const RED = '#ff827c';

/** The progress as a whole percentage, rounded up (4/9 is 45 %). */
export function percentText(progress: number): string {
  // Float noise (0.1 + 0.2 ...) must not push a whole percentage up by one.
  return `${Math.ceil(Math.round(progress * 100 * 1e6) / 1e6)}%`;
}

/** The percentage's colour: grey while disabled, green from 0.2, else red. */
export function percentColor(progress: number, disabled: boolean): string {
  if (disabled) return GREY;
  return progress >= 0.2 ? GREEN : RED;
}

/**
 * The target of a tap on step `target` while the wizard is on `step`: an earlier (or the same) step
 * at once; a later one only through the forms in between, stopping at the first that fails or has no
 * live form (only the page on screen has one), so a later step moves at most one step on.
 */
export function stepAfterTap(step: number, target: number, formKeys: readonly FormKey[]): number {
  if (step >= target) return target;
  for (let s = step; s <= target; s += 1) {
    const form = formKeys[s - 1]?.current;
    if (!form || !form.validate()) return s;
  }
  return target;
}

/** The wizard's header: the three steps with their progress rings; a tap moves between steps. */
export function Steps({
  currentStep,
  stepOneProgress,
  stepTwoProgress,
  stepThreeProgress,
  formKeys,
  pageController,
}: StepsProps) {
  const wizard = useProvider(AddNewLeadProvider);
  const progress = [stepOneProgress, stepTwoProgress, stepThreeProgress];

  const tap = (target: number) => {
    const next = stepAfterTap(wizard.step, target, formKeys);
    wizard.setStep(next);
    pageController.animateToPage(next - 1);
  };

  return (
    <div className="add-lead-steps">
      <div className="add-lead-steps__line" aria-hidden="true" />
      {LABELS.map((label, index) => {
        const number = index + 1;
        const value = progress[index]!;
        const disabled = currentStep < number;
        const color = percentColor(value, disabled);
        return (
          <button
            key={label}
            type="button"
            className={`add-lead-step${disabled ? ' add-lead-step--disabled' : ''}`}
            aria-current={currentStep === number ? 'step' : undefined}
            onClick={() => tap(number)}
          >
            <span className="add-lead-step__label">{label}</span>
            <svg
              className="add-lead-step__ring"
              width={2 * (RADIUS + LINE_WIDTH)}
              height={2 * (RADIUS + LINE_WIDTH)}
              viewBox={`0 0 ${2 * (RADIUS + LINE_WIDTH)} ${2 * (RADIUS + LINE_WIDTH)}`}
              aria-hidden="true"
            >
              <circle
                cx={RADIUS + LINE_WIDTH}
                cy={RADIUS + LINE_WIDTH}
                r={RADIUS}
                fill="none"
                stroke="#e5e5ea"
                strokeWidth={LINE_WIDTH}
              />
              <circle
                className="add-lead-step__arc"
                cx={RADIUS + LINE_WIDTH}
                cy={RADIUS + LINE_WIDTH}
                r={RADIUS}
                fill="none"
                stroke={color}
                strokeWidth={LINE_WIDTH}
                strokeDasharray={CIRCUMFERENCE}
                strokeDashoffset={CIRCUMFERENCE * (1 - value)}
                transform={`rotate(-90 ${RADIUS + LINE_WIDTH} ${RADIUS + LINE_WIDTH})`}
              />
              <circle
                cx={RADIUS + LINE_WIDTH}
                cy={RADIUS + LINE_WIDTH}
                r={RADIUS - 6}
                fill={disabled ? GREY : '#132545'}
              />
              <text
                x={RADIUS + LINE_WIDTH}
                y={RADIUS + LINE_WIDTH}
                textAnchor="middle"
                dominantBaseline="central"
                fill="#ffffff"
                fontSize="18"
              >
                {number}
              </text>
            </svg>
            <span className="add-lead-step__percent" style={{ color }} data-testid={`step-${number}-percent`}>
              {percentText(value)}
            </span>
          </button>
        );
      })}
    </div>
  );
}
