import { AddInquiryProvider } from '@/providers/addInquiryProvider';
import { useProvider } from '@/providers/useProvider';
import type { PageController } from '@/components/wizardForm/pageView';
import type { FormKey } from '@/components/wizardForm/wizardForm';
import { WizardSteps } from '@/components/wizardForm/wizardSteps';

export type StepsProps = {
  step: number;
  stepOneProgress: number;
  stepTwoProgress: number;
  /** The forms of the two steps, in step order. */
  formKeys: readonly [FormKey, FormKey];
  pageController: PageController;
};

const LABELS = ['Lead & Location', 'Unit & Badget Details'] as const;
export const GREEN = '#31c7aa';
export const SALMON = '#ff827c';

/** Green from 0.2 on, salmon below. */
export function percentColor(progress: number): string {
  return progress >= 0.2 ? GREEN : SALMON;
}

/**
 * The step a tap on step `target` leads to from `step`: an earlier (or the same) one at once; a later
 * one through the forms in between, stopping at the first that fails or has no live form.
 */
export function stepAfterTap(step: number, target: number, formKeys: readonly FormKey[]): number {
  if (step >= target) return target;
  for (let s = step; s < target; s += 1) {
    const form = formKeys[s - 1]?.current;
    if (!form || !form.validate()) return s;
  }
  return target;
}

/** The add-inquiry wizard's header: its two steps with their progress rings; a tap moves between them. */
export function Steps({ step, stepOneProgress, stepTwoProgress, formKeys, pageController }: StepsProps) {
  const wizard = useProvider(AddInquiryProvider);
  const progress = [stepOneProgress, stepTwoProgress];

  return (
    <WizardSteps
      labels={LABELS}
      step={step}
      progress={progress}
      colorOf={percentColor}
      greyPercentUntilReached={false}
      percentTestId={(number) => `inquiry-step-${number}-percent`}
      lineInset="25%"
      animatedArcs={false}
      wizard={wizard}
      stepAfterTap={(from, target) => stepAfterTap(from, target, formKeys)}
      pageController={pageController}
    />
  );
}
