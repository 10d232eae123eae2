import { html, nothing, type TemplateResult } from 'lit/html.js';
import '../style/update-prompt.css';

/** What the prompt offers: a reload into the new version, and leaving it for later. */
export interface UpdateOffer {
  reload(): void;
  later(): void;
}

/** A small bar over the bottom of the screen; it takes no focus and blocks nothing else. */
export function updatePrompt(offer: UpdateOffer | null): TemplateResult | typeof nothing {
  if (!offer) return nothing;
  return html`
    <div class="update-prompt">
      <p class="update-prompt-text" role="status">A new version is ready</p>
      <button type="button" class="update-prompt-reload" @click=${offer.reload}>Reload</button>
      <button type="button" class="update-prompt-later" aria-label="Later" @click=${offer.later}>
        <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" /></svg>
      </button>
    </div>
  `;
}
