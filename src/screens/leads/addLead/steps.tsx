import { AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import { useProvider } from '@/providers/useProvider';
import { STEP_GREY } from '@/components/wizardForm/stepRing';
import type { PageController } from '@/components/wizardForm/pageView';
import type { FormKey } from '@/components/wizardForm/wizardForm';
import { WizardSteps } from '@/components/wizardForm/wizardSteps';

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
const GREEN = '#31c7aa';
const RED = '#ff827c';

/** The percentage's colour: grey while disabled, green from 0.2, else red. */
export function percentColor(progress: number, disabled: boolean): string {
  if (disabled) return STEP_GREY;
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

  return (
    <WizardSteps
      labels={LABELS}
      step={currentStep}
      progress={progress}
      colorOf={(value) => percentColor(value, false)}
      greyPercentUntilReached
      percentTestId={(number) => `step-${number}-percent`}
      lineInset="16%"
      animatedArcs
      wizard={wizard}
      stepAfterTap={(from, target) => stepAfterTap(from, target, formKeys)}
      pageController={pageController}
    />
  );
}
