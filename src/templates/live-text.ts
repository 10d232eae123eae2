import { noChange } from 'lit/html.js';
import { AsyncDirective, directive, type PartInfo } from 'lit/async-directive.js';

/** A text that changes on its own (a clock): `subscribe` returns the unsubscribe function. */
export interface LiveSource {
  readonly text: string;
  subscribe(listener: (text: string) => void): () => void;
}

/**
 * Shows a source's text and keeps it current by itself, so that a change redraws this one text
 * and not the screen around it.
 */
class LiveText extends AsyncDirective {
  private source: LiveSource | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(part: PartInfo) {
    super(part);
  }

  render(source: LiveSource): string | typeof noChange {
    if (source !== this.source) {
      this.unsubscribe?.();
      this.source = source;
      this.listen();
    }
    return source.text;
  }

  protected override disconnected(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  protected override reconnected(): void {
    this.listen();
    if (this.source) this.setValue(this.source.text);
  }

  private listen(): void {
    this.unsubscribe = this.source?.subscribe((text) => this.setValue(text)) ?? null;
  }
}

export const liveText = directive(LiveText);
