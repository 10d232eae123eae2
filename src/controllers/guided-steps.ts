import { STEPS, type GuidedStep, type StepControllerName } from '../content/guided-sets';
import type { Screen } from '../platform/screen-host';
import { MovementTimeline, nextScreen, STEP_TIMELINE, type NextScreen } from './movement-timeline';
import type { AppContext, Controllers } from './registry';

class StepCtrl extends MovementTimeline {
  constructor(
    readonly step: GuidedStep,
    screen: Screen,
    next?: NextScreen,
  ) {
    super(screen, step.next, STEP_TIMELINE, next);
  }
}

/** Go Back on the first step of set 1 asks before it restarts. */
interface ConfirmBtn {
  showConfirm(): Promise<void>;
}

/** set5gerakan1, set1gerakan2 … set4gerakan10: one per guided step. */
type StepControllers = Record<StepControllerName, StepCtrl>;

declare module './registry' {
  interface ControllerMap extends StepControllers {
    confirmBtn: ConfirmBtn;
  }
}

export function registerStepControllers(
  controllers: Controllers,
  steps: readonly GuidedStep[] = STEPS,
): void {
  for (const step of steps) {
    controllers.register(
      step.controller,
      (app, screen) => new StepCtrl(step, screen, nextScreen(app)),
    );
  }
  controllers.register('confirmBtn', (app: AppContext) => ({
    showConfirm: async () => {
      if (await app.ui.confirm('Confirmation', 'Do you want to go back?')) app.restartApp();
    },
  }));
}
