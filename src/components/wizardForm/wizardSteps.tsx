import type { CSSProperties } from 'react';
import type { PageController } from '@/components/wizardForm/pageView';
import { percentText, STEP_GREY, StepRing } from '@/components/wizardForm/stepRing';
import '@/components/wizardForm/wizardForm.css';

export type WizardStepsProps = {
  labels: readonly string[];
  /** The step on screen, from 1. */
  step: number;
  /** Each step's progress, from 0 to 1, in step order. */
  progress: readonly number[];
  /** The colour of a step's percentage and arc while it is reached. */
  colorOf: (progress: number) => string;
  /** Whether a step not reached shows its percentage in grey too (its ring always is). */
  greyPercentUntilReached: boolean;
  /** The test id of step `number`'s percentage. */
  percentTestId: (number: number) => string;
  /** How far the line behind the rings stays from either side, as a CSS length. */
  lineInset: string;
  /** Whether the arcs move to a new progress smoothly. */
  animatedArcs: boolean;
  /** The wizard's draft, read at the tap: its step and the way to move it. */
  wizard: { readonly step: number; setStep(step: number): void };
  /** The step a tap on step `target` leads to from step `step`. */
  stepAfterTap: (step: number, target: number) => number;
  pageController: PageController;
};

/** A wizard's header: its steps with their progress rings; a tap moves to the step `stepAfterTap` gives. */
export function WizardSteps({
  labels,
  step,
  progress,
  colorOf,
  greyPercentUntilReached,
  percentTestId,
  lineInset,
  animatedArcs,
  wizard,
  stepAfterTap,
  pageController,
}: WizardStepsProps) {
  const tap = (target: number) => {
    const next = stepAfterTap(wizard.step, target);
    wizard.setStep(next);
    pageController.animateToPage(next - 1);
  };
  const line: CSSProperties = { left: lineInset, right: lineInset };
  return (
    <div className="wizard-steps">
      <div className="wizard-steps__line" style={line} aria-hidden="true" />
      {labels.map((label, index) => {
        const number = index + 1;
        const value = progress[index] ?? 0;
        const disabled = step < number;
        const ringColor = disabled ? STEP_GREY : colorOf(value);
        const percentColor = disabled && greyPercentUntilReached ? STEP_GREY : colorOf(value);
        return (
          <button
            key={label}
            type="button"
            className={`wizard-step${disabled ? ' wizard-step--disabled' : ''}`}
            aria-current={step === number ? 'step' : undefined}
            onClick={() => tap(number)}
          >
            <span className="wizard-step__label">{label}</span>
            <StepRing
              {...(animatedArcs ? { arcClassName: 'wizard-step__arc' } : {})}
              number={number}
              progress={value}
              color={ringColor}
              disabled={disabled}
            />
            <span
              className="wizard-step__percent"
              style={{ color: percentColor }}
              data-testid={percentTestId(number)}
            >
              {percentText(value)}
            </span>
          </button>
        );
      })}
    </div>
  );
}
