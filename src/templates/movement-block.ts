import { html, nothing } from 'lit/html.js';
import { ref } from 'lit/directives/ref.js';
import type { MovementTimeline } from '../controllers/movement-timeline';
import { MEDIA } from '../content/media';

/** What one movement block shows: group bar, video, heading and two instruction lines. */
export interface MovementBlock {
  readonly group: string;
  readonly video: string;
  readonly heading: string;
  readonly lines: readonly [string, string];
}

/**
 * Go Back, then the stage: the countdown clip, and the movement block over the clip's place
 * (a page may have none).
 */
export function movementBlock(
  timeline: MovementTimeline,
  goBack: () => void,
  movements: readonly MovementBlock[],
) {
  // No source, so nothing loads or decodes, until the screen is on view.
  const source = (url: string) => (timeline.started ? url : nothing);
  return html`
    <button class="go-back-button" @click=${goBack}>Go Back</button>
    <div class="movement-stage">
      <video
        class="countdown-clip ${timeline.clip}"
        src=${source(MEDIA.countdownClip)}
        playsinline
        preload=${timeline.started ? 'auto' : 'none'}
        ${ref((el) => timeline.startClip(el))}
      ></video>
      <div class="movement-block ${timeline.movementShown ? 'shown' : ''}">
        ${movements.map(
          (movement) => html`
            <div class="movement">
              <div class="group-bar">
                <svg class="camera-icon" viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M3 7h12v10H3zM15 10l6-3v10l-6-3z" />
                </svg>
                <span>${movement.group}</span>
              </div>
              <video
                class="movement-video"
                src=${source(movement.video)}
                autoplay
                loop
                muted
                .muted=${true}
                playsinline
              ></video>
              <h2 class="movement-heading">${movement.heading}</h2>
              <p class="movement-line" lang="id">${movement.lines[0]}</p>
              <p class="movement-line" lang="id">${movement.lines[1]}</p>
            </div>
          `,
        )}
      </div>
    </div>
  `;
}
