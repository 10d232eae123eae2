import { html } from 'lit/html.js';
import { ABOUT, type Picture, type ReadingList, type ReadingSection } from '../content/reading';
import type { Template } from '../controllers/registry';
import '../style/reading.css';
import { cssUrl } from '../content/media';

/** A bulleted or numbered list; an item's explanation sits as a paragraph below its line. */
/** A reading picture: centred, rounded, at the size the tip pictures are drawn. */
export function readingPicture(picture: Picture, lazy = false) {
  return html`<img
    class="reading-picture"
    src=${picture.src}
    alt=${picture.alt}
    width="720"
    height="405"
    loading=${lazy ? 'lazy' : 'eager'}
  />`;
}

export function readingList(list: ReadingList) {
  const items = list.items.map(
    (item) => html`
      <li>
        <span class="reading-item-line">${item.line}</span>
        ${item.detail ? html`<p class="reading-item-detail">${item.detail}</p>` : ''}
      </li>
    `,
  );
  return list.ordered
    ? html`<ol class="reading-list">
        ${items}
      </ol>`
    : html`<ul class="reading-list">
        ${items}
      </ul>`;
}

function section(content: ReadingSection) {
  return html`
    <section class="about-section">
      <h2 class="about-section-heading">${content.heading}</h2>
      ${content.paragraphs.map((text) => html`<p>${text}</p>`)} ${readingList(content.list)}
    </section>
  `;
}

export const aboutScreen: Template = {
  render: () => html`
    <ion-content
      role="main"
      class="reading reading-about"
      style=${`--bg: ${cssUrl(ABOUT.background)}`}
    >
      <article class="reading-page scroll-focus" tabindex="0" lang=${ABOUT.lang}>
        <h1 class="about-title">
          ${ABOUT.heading.map((line) => html`<span class="reading-title-line">${line}</span>`)}
        </h1>
        <p class="about-advisory" role="note">${ABOUT.advisory}</p>
        <div class="about-panel reading-justified">${ABOUT.sections.map(section)}</div>
      </article>
    </ion-content>
  `,
};
