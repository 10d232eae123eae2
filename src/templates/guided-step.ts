import { html } from 'lit/html.js';
import type { StepCtrl } from '../controllers/guided-steps';
import { movementVideoPath, stepOfTemplate, type Step } from '../content/guided-sets';
import { INSTRUCTIONS } from '../content/instructions';
import { cssUrl, MEDIA } from '../content/media';
import type { ScreenTemplate } from '../platform/screen-template';
import { movementScreen } from './movement-block';
import '../style/movement.css';

interface GoBackCtrl {
  showConfirm?(): void;
  restartApp?(): void;
}

/** Every guided step shows through this one pattern; the step table gives the rest. */
export function guidedStepTemplate(step: Step): ScreenTemplate {
  const goBackCtrl = step.goBack === 'ask-first' ? 'confirmBtn' : 'backBtn';
  const { a, b } = INSTRUCTIONS[step.video];
  const movement = {
    group: step.group,
    video: movementVideoPath(step.video),
    heading: step.heading,
    lines: [a, b] as const,
  };
  return {
    controllers: [step.controller, goBackCtrl],
    render(view) {
      const goBack = view.ctrl<GoBackCtrl>(goBackCtrl);
      return html`
        <ion-content class="movement-screen bg-cover" style=${`--bg: ${cssUrl(MEDIA.background)}`}>
          ${movementScreen(
            view.ctrl<StepCtrl>(step.controller),
            () => (goBack.showConfirm ?? goBack.restartApp)?.(),
            [movement],
          )}
        </ion-content>
      `;
    },
  };
}

const templates = new Map<string, ScreenTemplate>();

export function guidedStepTemplateAt(path: string): ScreenTemplate {
  const step = stepOfTemplate(path);
  if (!step) throw new Error(`no guided step at ${path}`);
  let template = templates.get(path);
  if (!template) templates.set(path, (template = guidedStepTemplate(step)));
  return template;
}
