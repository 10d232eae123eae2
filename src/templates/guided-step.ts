import { html } from 'lit/html.js';
import { movementVideoPath, type GuidedStep } from '../content/guided-sets';
import { INSTRUCTIONS } from '../content/instructions';
import { cssUrl, MEDIA } from '../content/media';
import type { Template } from '../controllers/registry';
import { memoized } from './memo';
import { movementBlock } from './movement-block';
import '../style/movement.css';

/** Every guided step shows through this one pattern; the step table gives the rest. */
export const guidedStepTemplate = memoized((step: GuidedStep): Template => {
  const { a, b } = INSTRUCTIONS[step.video];
  const movement = {
    group: step.group,
    video: movementVideoPath(step.video),
    heading: step.heading,
    lines: [a, b] as const,
  };
  return {
    controllers: [step.controller, step.goBack === 'ask-first' ? 'confirmBtn' : 'backBtn'],
    // The title bar's words and the movement's, without the label every heading repeats.
    announcement: () => `${step.title}. ${step.movement}`,
    render(view) {
      const goBack =
        step.goBack === 'ask-first'
          ? () => void view.ctrl('confirmBtn').showConfirm()
          : () => view.ctrl('backBtn').restartApp();
      return html`
        <ion-content class="movement-screen bg-cover" style=${`--bg: ${cssUrl(MEDIA.background)}`}>
          <h1 class="visually-hidden">${step.setTitle}, step ${step.step}</h1>
          ${movementBlock(view.ctrl(step.controller), goBack, [movement])}
        </ion-content>
      `;
    },
  };
});
