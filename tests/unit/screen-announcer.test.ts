// @vitest-environment happy-dom
import { html } from 'lit/html.js';
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/app/routes';
import { announceScreens, announcementOf, documentTitle } from '../../src/app/screen-announcer';
import { GUIDED } from '../../src/content/guided-sets';
import type { Route } from '../../src/platform/route';
import { Screen } from '../../src/platform/screen-host';

/**
 * A name missing from ROUTES gives undefined despite the assertion, and the case then fails where
 * the route is first used.
 */
const byName = (name: string) => ROUTES.find((route) => route.name === name)!;

describe('document title', () => {
  it.each([
    ['app.set1', 'Set 1 · Gerakan 1 — Flexura'],
    ['app.set1gerakan3', 'Set 1 · Gerakan 3 — Flexura'],
    ['app.set5gerakan10', 'Set 1 · Gerakan 10 — Flexura'],
    ['app.set3', 'Set 1 · Gerakan 3 — Flexura'],
    ['app.set4gerakan7', 'Set 4 · Gerakan 7 — Flexura'],
    ['home', 'Custom · Gerakan 1 — Flexura'],
    ['home4', 'Custom · Gerakan 4 — Flexura'],
    ['app.alarm', 'Alarms — Flexura'],
    ['app.search', 'Home — Flexura'],
    ['list', 'Choose your action — Flexura'],
    ['app.finished', 'Workout finished — Flexura'],
  ])('of %s is "%s"', (name, title) => {
    // The title cannot be worked out from the route name: app.set5gerakan10 reads "Set 1 · Gerakan
    // 10", and app.set3 reads the same as app.set1gerakan3.
    expect(documentTitle(byName(name))).toBe(title);
  });

  it('names every one of the 82 routes, and tells apart every two that show different screens', () => {
    expect(ROUTES).toHaveLength(82);
    // Maps each title to the template of the first route that had it.
    const screenOfTitle = new Map<string, string>();
    for (const route of ROUTES) {
      const title = documentTitle(route);
      // Either the bare app name or a place, a dash and the app name; the place may not start with
      // a space.
      expect(title, route.name).toMatch(/^(\S.* — )?Flexura$/);
      // Routes that show one template (a step and its aliases) are one screen with one name.
      const owner = screenOfTitle.get(title) ?? route.template;
      // A new title passes against its own template. A repeated one must belong to the same
      // template: app.set3 and app.set1gerakan3 share a title, so they must share a screen.
      expect(owner, `${route.name}: ${title}`).toBe(route.template);
      screenOfTitle.set(title, route.template);
    }
    // Checks the other direction: one template under two titles would leave more titles than
    // templates.
    expect(new Set(ROUTES.map((route) => route.template)).size).toBe(screenOfTitle.size);
  });
});

describe('announcement', () => {
  it("says each guided step's title and movement, without the repetition label", async () => {
    for (const { name, step } of GUIDED.routes) {
      const route = byName(name);
      // The words are asked for without drawing the screen first.
      const words = announcementOf(new Screen(route, await route.load()));
      // A heading without the label stays as it is, because replace() then changes nothing.
      expect(words, name).toBe(`${step.title}. ${step.heading.replace(' (10 kali)', '')}`);
    }
    const third = byName('app.set3gerakan1');
    expect(announcementOf(new Screen(third, await third.load()))).toBe(
      'GERAKAN 1. Lateral neck stretch',
    );
  });

  it("says a screen's place where its template has no words of its own", async () => {
    const alarm = byName('app.alarm');
    expect(announcementOf(new Screen(alarm, { render: () => html`` }))).toBe('Alarms');
  });
});

describe('on each change of screen', () => {
  // Holds just the fields these cases need. The cast hides that the others are absent, so code
  // that starts to read another one gets undefined here.
  const route = (name: string, place: string) => ({ name, place, area: 'root' }) as Route;
  const screenWith = (name: string, place: string) => {
    const screen = new Screen(route(name, place), {
      render: () =>
        html`<h1>${place}</h1>
          <button>${place} button</button>`,
    });
    // A new screen is still empty. It has to be drawn and in the page before it is announced, or
    // there is no heading that could take focus.
    screen.updateNow();
    document.body.append(screen.element);
    return screen;
  };
  const setUp = () => {
    const region = document.createElement('div');
    document.body.append(region);
    // Each case gets its own announcer, since the first screen an announcer sees is treated
    // differently from the later ones.
    return { region, announce: announceScreens(region) };
  };

  afterEach(() => {
    document.body.innerHTML = '';
    document.title = '';
  });

  it('titles the first screen but says nothing and leaves focus alone', () => {
    const { region, announce } = setUp();
    const home = screenWith('app.search', 'Home');
    announce(home.route, home);
    expect(document.title).toBe('Home — Flexura');
    expect(region.textContent).toBe('');
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['on the screen left', (old: Screen) => old.element.querySelector('button')!.focus()],
    ['lost with it', (old: Screen) => old.element.remove()],
  ])('moves focus that was %s to the new heading, and says the new place', (_, before) => {
    const { region, announce } = setUp();
    const old = screenWith('app.search', 'Home');
    announce(old.route, old);
    // Runs between the two announcements. In one case focus sits on a button of the old screen; in
    // the other the old screen is gone from the page and the body is the active element.
    before(old);
    const alarm = screenWith('app.alarm', 'Alarms');
    announce(alarm.route, alarm);
    const heading = alarm.element.querySelector('h1')!;
    expect(document.activeElement).toBe(heading);
    // A heading cannot take focus by itself. The value -1 lets a script focus it without adding a
    // stop for the Tab key.
    expect(heading.getAttribute('tabindex')).toBe('-1');
    expect(region.textContent).toBe('Alarms');
    expect(document.title).toBe('Alarms — Flexura');
  });

  it('leaves focus in an overlay or the bars around the screen', () => {
    const { region, announce } = setUp();
    const old = screenWith('app.search', 'Home');
    announce(old.route, old);
    const menu = document.createElement('button');
    // Placed beside the screens and not inside one, so its focus does not belong to the screen
    // being left.
    document.body.append(menu);
    menu.focus();
    const alarm = screenWith('app.alarm', 'Alarms');
    announce(alarm.route, alarm);
    expect(document.activeElement).toBe(menu);
    expect(region.textContent).toBe('Alarms');
  });

  it('says the same words again when they come twice in a row', () => {
    const { region, announce } = setUp();
    const first = screenWith('app.notif', 'News');
    announce(first.route, first);
    const again = screenWith('app.notif', 'News');
    announce(again.route, again);
    // The node written by the second announcement; the first one wrote nothing. The text stays
    // "News" throughout, so only a different node shows that the region was written again, and a
    // screen reader reacts to such a change.
    const said = region.firstChild;
    const third = screenWith('app.notif', 'News');
    announce(third.route, third);
    expect(region.textContent).toBe('News');
    expect(region.firstChild).not.toBe(said);
  });
});
