/*
 * Plays a person's way through the custom workout in a browser page: opening and marking slots in
 * the picker, passing NEXT and GO !, then watching one player page per open slot until the chain
 * ends. Each test gets its start from openPicker, which goes to the Custom route and on to the
 * picker; player tests hand the page over to playThrough. Tests that depend on time open with a
 * paused clock and move it themselves, since a player page lasts exactly 51 s. Slots and marks are
 * numbered from 1, while Playwright's nth counts from 0.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { alertBox, frame } from './support/frame';
import { picker } from './support/picker';
import { stepScreen } from './support/steps';

const browser = useBrowser();

/**
 * With paused set, page time moves just when a test calls clock.runFor, which the checks of idle
 * drawing and of page changes need. The opened page's own fields are spread into the result, so a
 * test can take page, pick and app from one call.
 */
async function openPicker(paused = false) {
  const opened = await browser.open({ path: '#/app/custom', paused });
  const pick = picker(opened.page);
  await pick.openFromCustom();
  return { ...opened, pick, app: frame(opened.page) };
}

/** The movement name each player page shows, 9 s into the page, until the chain leaves it. */
async function playThrough(page: import('playwright-core').Page, pages: number) {
  const app = frame(page);
  const seen: (string | null)[] = [];
  // Routes are numbered from the second page on: three pages are home, home2, home3.
  for (let n = 1; n <= pages; n += 1) {
    const route = n === 1 ? 'home' : `home${n}`;
    await app.waitForRoute(route);
    await page.clock.runFor(9000);
    const step = stepScreen(page, route);
    // Counting first matters: textContent on a missing heading would wait until it times out. A
    // page whose slot has no mark yields null instead, so the result keeps one entry per page.
    seen.push((await step.heading.count()) ? await step.heading.textContent() : null);
    // Runs 41,999 ms, to 50,999 ms into the page, where the route must still be the same. The last
    // millisecond then makes 51,000, and the next turn's waitForRoute, or the caller's after the
    // last page, proves that the change came.
    await page.clock.runFor(51_000 - 9000 - 1);
    expect(await app.route()).toBe(route);
    await page.clock.runFor(1);
  }
  return seen;
}

describe('picker', () => {
  it('first shows only slot 1, collapsed, with its "+" and NEXT', async () => {
    const { pick, page } = await openPicker();
    expect(await pick.header(1).textContent()).toContain('Gerakan 1');
    expect(await pick.header(1).getAttribute('aria-expanded')).toBe('false');
    expect(await pick.plus(1).isVisible()).toBe(true);
    expect(await pick.next.isVisible()).toBe(true);
    expect(await pick.readyText.isVisible()).toBe(false);
    expect(await pick.go.isVisible()).toBe(false);
    expect(await page.locator('section.slot:visible').count()).toBe(1);
    // The slot header, its plus and NEXT make three, so a stray minus or a GO ! shown too early
    // would break the count.
    expect(await pick.screen.locator('button:visible').count()).toBe(3);
    // Playwright calls an element visible even when another one covers it, so this asks for the
    // app screen to be really hidden and not just underneath.
    expect(await page.locator('#root-area > .screen[data-route="app"]').isVisible()).toBe(false);
    expect(await page.evaluate(() => window.flexuraDevice!.keepAwakeRequests)).toBe(1);
  });

  // One slot is the picker's starting state and nine is the last number below the ten that NEXT
  // asks for.
  it.each([1, 9])('refuses NEXT with %i open slot(s) and changes nothing', async (open) => {
    const { pick, page } = await openPicker();
    await pick.openSlots(open);
    await pick.tap(pick.next);
    const alert = alertBox(page);
    await alert.open();
    expect(await alert.message.textContent()).toBe('Kurang dari 10 gerakan !');
    await alert.answer('OK');
    expect(await pick.slotArea.isVisible()).toBe(true);
    expect(await pick.readyText.isVisible()).toBe(false);
    expect(await page.locator('section.slot:visible').count()).toBe(open);
    // The counter holds the slots opened beyond the first: nine open slots give 8, and a single
    // one leaves it empty rather than showing 0.
    expect(await page.locator('#countexit').textContent()).toBe(open === 1 ? '' : String(open - 1));
  });

  it("draws the open slots' movements while idle, before they are expanded", async () => {
    const { pick, page } = await openPicker(true);
    await pick.openSlots(3);
    // The clock has not been run yet, so slot 3 is open but has no movements in it. This makes the
    // 24 found after 5 s the work of idle time.
    expect(await pick.items(3).count()).toBe(0);
    await page.clock.runFor(5000);
    for (const slot of [1, 2, 3]) expect(await pick.items(slot).count()).toBe(24);
    // Closed slots wait until they open.
    expect(await pick.items(4).count()).toBe(0);
    // Drawn is not the same as shown: slot 1 holds its 24 items but stays collapsed.
    expect(await pick.visibleItems(1).count()).toBe(0);
  });

  it('lets the drawn movements go once out of view, but the expanded slot, and draws them again on return, keeping nothing of the first drawing', async () => {
    const { pick, page, app } = await openPicker(true);
    await pick.openSlots(3);
    await pick.mark(2, 5);
    // Slot 3 is left expanded on purpose; it is the one that has to keep its items while 1 and 2
    // lose theirs.
    await pick.tap(pick.header(3));
    await page.clock.runFor(5000);
    for (const slot of [1, 2, 3]) expect(await pick.items(slot).count()).toBe(24);
    // Changing the hash leaves the picker without a reload, so its screen is held and can be
    // looked at while out of view.
    await page.evaluate(() => (location.hash = '#/app/custom'));
    await app.waitForRoute('app.custom');
    await page.clock.runFor(5000);
    expect(await Promise.all([1, 2, 3].map((slot) => pick.items(slot).count()))).toEqual([
      0, 0, 24,
    ]);
    await page.getByRole('button', { name: 'Select Action' }).click();
    await app.waitForRoute('list');
    // Checked before the clock moves again: the expanded slot must be readable at once on return,
    // while the collapsed ones may wait for idle time.
    expect(await pick.visibleItems(3).count()).toBe(24);
    await page.clock.runFor(5000);
    expect(await Promise.all([1, 2, 3].map((slot) => pick.items(slot).count()))).toEqual([
      24, 24, 24,
    ]);
    // The mark is the record's, not the drawn item's.
    expect(await pick.header(2).textContent()).toContain('marked:');
    // Ionic's note of each checkbox it waited for is gone from the held screen once drawn. The
    // list is Ionic's own, no API: should it go, this check says so and has to go with it.
    const notes = () =>
      page.locator('.picker-screen').evaluate((el) => {
        const notes = (el as unknown as { 's-p'?: unknown })['s-p'];
        return Array.isArray(notes) ? notes.length : "Ionic keeps no 's-p' list any more";
      });
    // Polled because the notes need not be gone at the very moment the last items are counted.
    await expect.poll(notes).toBe(0);
  });

  it('passes NEXT with ten open slots and offers GO !', async () => {
    const { pick, page } = await openPicker();
    await pick.openSlots(10);
    // Like the counter on the screen, this field leaves out the first slot: ten open give 9.
    expect(await page.locator('#passcount').inputValue()).toBe('9');
    await pick.tap(pick.next);
    expect(await pick.slotArea.isVisible()).toBe(false);
    expect(await pick.next.isVisible()).toBe(false);
    expect(await pick.readyText.isVisible()).toBe(true);
    expect(await pick.go.isVisible()).toBe(true);
  });

  it('opens at most twenty slots, the last with only "-"', async () => {
    const { pick, page } = await openPicker();
    await pick.openSlots(20);
    expect(await page.locator('section.slot:visible').count()).toBe(20);
    expect(await pick.minus(20).isVisible()).toBe(true);
    const buttons = await pick.slot(20).locator('button.slot-button:visible').allInnerTexts();
    expect(buttons).toEqual(['-']);
    // The visible buttons could not tell a hidden plus from an absent one, so this asks that slot
    // 20 has none in the page at all.
    expect(await page.locator('#plus20').count()).toBe(0);
    expect(await page.locator('#passcount').inputValue()).toBe('19');
  });

  it('closes the last slot with "-", keeping its mark, and brings back the slot before', async () => {
    const { pick } = await openPicker();
    await pick.openSlots(12);
    await pick.mark(12, 4);
    await pick.tap(pick.minus(12));
    expect(await pick.slot(12).isVisible()).toBe(false);
    // Closing slot 12 makes 11 the last one again, and it must get both its buttons back, or the
    // picker could neither grow nor shrink from there.
    expect(await pick.plus(11).isVisible()).toBe(true);
    expect(await pick.minus(11).isVisible()).toBe(true);
    await pick.tap(pick.plus(11));
    await pick.tap(pick.header(12));
    // An expanded slot with a mark shows just the marked movement, so a count of 1 after reopening
    // proves that the mark outlived the closing; a forgotten mark would show 24.
    expect(await pick.visibleItems(12).count()).toBe(1);
    expect(await pick.visibleItems(12).textContent()).toContain('Diagonal Flexion Neck Stretch');
  });

  it('keeps one mark per slot and leaves other slots alone', async () => {
    const { pick } = await openPicker();
    await pick.openSlots(4);
    await pick.tap(pick.header(3));
    expect(await pick.visibleItems(3).count()).toBe(24);
    // nth(4) is the fifth movement, the same one that mark(slot, 5) picks in other tests.
    await pick.tap(pick.items(3).nth(4).locator('ion-checkbox'));
    expect(await pick.visibleItems(3).count()).toBe(1);
    expect(await pick.visibleItems(3).textContent()).toContain('Neck Protraction Stretch');
    // Expanding another slot collapses slot 3, and the full 24 in slots 2 and 4 show that its mark
    // did not spread to them.
    for (const other of [2, 4]) {
      await pick.tap(pick.header(other));
      expect(await pick.visibleItems(other).count()).toBe(24);
      expect(await pick.header(3).getAttribute('aria-expanded')).toBe('false');
    }
    await pick.tap(pick.header(3));
    // A second tap on the same checkbox takes the mark off, which brings the other 23 movements
    // back.
    await pick.tap(pick.items(3).nth(4).locator('ion-checkbox'));
    expect(await pick.visibleItems(3).count()).toBe(24);
  });

  it("shows a closed slot's marked movement beside its number, and names it once", async () => {
    const { pick, page } = await openPicker();
    await pick.openSlots(3);
    await pick.mark(2, 5);
    const header = pick.header(2);
    expect(await header.getAttribute('aria-expanded')).toBe('false');
    const name = header.locator('.slot-marked');
    expect(await name.isVisible()).toBe(true);
    expect(await name.innerText()).toContain('Neck Protraction Stretch');
    // On the header's row, beside "Gerakan 2", not under it.
    const [number, marked] = await Promise.all(
      [header.getByText('Gerakan 2', { exact: true }), name].map((el) => el.boundingBox()),
    );
    // Starts to the right of where the number ends, so the two do not overlap.
    expect(marked!.x).toBeGreaterThan(number!.x + number!.width);
    // Compares the vertical middles, not the tops, as the two texts may differ in height; under 4
    // px apart counts as the same row.
    expect(
      Math.abs(marked!.y + marked!.height / 2 - (number!.y + number!.height / 2)),
    ).toBeLessThan(4);
    // The pattern is anchored at both ends, so an accessible name that says the movement twice
    // would not match. Between the two parts it accepts whatever signs or spaces stand there.
    const named = page.getByRole('button', {
      name: /^Gerakan 2\W+marked: Neck Protraction Stretch$/,
    });
    expect(await named.count()).toBe(1);
    for (const slot of [1, 3])
      expect(await pick.header(slot).locator('.slot-marked').count()).toBe(0);
  });

  it('shows group headings above movements 1, 9, 14 and 19 only', async () => {
    const { pick } = await openPicker();
    await pick.tap(pick.header(1));
    const headings = await pick
      .items(1)
      .evaluateAll((items) =>
        items.flatMap((item, i) => (item.querySelector('.group-heading') ? [i + 1] : [])),
      );
    // Collected as 1-based positions. The headings split the 24 movements into groups of 8, 5, 5
    // and 6.
    expect(headings).toEqual([1, 9, 14, 19]);
  });
});

describe('player', () => {
  it('plays ten marked slots in order and finishes 510 s after GO !', async () => {
    const { pick, page, app } = await openPicker(true);
    await pick.openSlots(10);
    // Out of order on purpose, with both ends, 1 and 24, among them: a player that sorted by
    // movement number instead of going by slot would give other headings.
    const marks = [5, 1, 24, 3, 9, 14, 19, 20, 12, 7];
    for (const [i, cus] of marks.entries()) await pick.mark(i + 1, cus);
    await pick.tap(pick.next);
    await pick.go.click();
    const headings = await playThrough(page, 10);
    await app.waitForRoute('app.finished');
    expect(headings).toEqual([
      'Neck Protraction Stretch (10 kali)',
      'Lateral neck stretch (10 kali)',
      'Knee lifts (10 kali)',
      'Flexion extension neck stretch (10 kali)',
      'Elbow Flexion-Extension Stretch (10 kali)',
      'Double Arm Back Stretch (10 kali)',
      'Tiptoe Stretch (10 kali)',
      'Heel Rock Stretch (10 kali)',
      'Wrist Wave Stretch (10 kali)',
      'Shoulder Shrug Stretch (10 kali)',
    ]);
  });

  it('plays eleven pages for eleven slots; an unmarked slot shows an empty block', async () => {
    const { pick, page, app } = await openPicker(true);
    await pick.openSlots(11);
    await pick.mark(11, 2);
    await pick.tap(pick.next);
    await pick.go.click();
    await app.waitForRoute('home');
    // A locator is looked up afresh at each use, so the same page1 can later show that the first
    // page's screen has left the document.
    const page1 = stepScreen(page, 'home');
    expect(await page.locator('.screen[data-route="home"] .page-heading').textContent()).toBe(
      'Play your action',
    );
    const headings = await playThrough(page, 11);
    await app.waitForRoute('app.finished');
    // Slots 1 to 10 have no mark and give null, yet each still takes its full 51 s; the eleventh
    // shows movement 2.
    expect(headings).toEqual([...Array(10).fill(null), 'Rotating neck stretch (10 kali)']);
    expect(await page1.screen.count()).toBe(0);
  });

  it('ends a twenty-slot workout on the Custom screen and never shows a closed slot', async () => {
    const { pick, page, app } = await openPicker(true);
    await pick.openSlots(20);
    // Marked, closed and opened again before playing: the mark must come back with the slot and
    // show up on page 20.
    await pick.mark(20, 6);
    await pick.tap(pick.minus(20));
    await pick.tap(pick.plus(19));
    await pick.mark(1, 1);
    await pick.tap(pick.next);
    await pick.go.click();
    const headings = await playThrough(page, 20);
    // Twenty pages lead to the Custom screen, where the chains of ten, eleven and twelve pages in
    // the other tests lead to the finish screen.
    await app.waitForRoute('app.custom');
    expect(headings[0]).toBe('Lateral neck stretch (10 kali)');
    expect(headings[19]).toBe('Shoulder Roll Stretch (10 kali)');
  });

  it('never shows a mark made in a slot that was closed again', async () => {
    const { pick, page, app } = await openPicker(true);
    await pick.openSlots(15);
    await pick.mark(15, 8);
    // Closed from the highest down, because a slot gets its minus back when the one after it
    // closes. Twelve of the fifteen stay open, enough for NEXT.
    for (const slotNo of [15, 14, 13]) await pick.tap(pick.minus(slotNo));
    await pick.tap(pick.next);
    await pick.go.click();
    const headings = await playThrough(page, 12);
    await app.waitForRoute('app.finished');
    // The sole mark was in slot 15, so a heading on one of the twelve pages could come from
    // nowhere else.
    expect(headings.every((heading) => heading === null)).toBe(true);
  });

  it('keeps the picker while playing; a second GO ! starts again from page 1', async () => {
    const { pick, page, app } = await openPicker(true);
    await pick.openSlots(10);
    await pick.mark(1, 13);
    await pick.tap(pick.next);
    await pick.go.click();
    await app.waitForRoute('home');
    // 60 s is 51 s of page 1 and 9 s of page 2, so the first run is left in the middle.
    await page.clock.runFor(60_000);
    await app.waitForRoute('home2');
    await page.evaluate(() => (location.hash = '#/app/custom'));
    await app.waitForRoute('app.custom');
    await page.getByRole('button', { name: 'Select Action' }).click();
    await app.waitForRoute('list');
    expect(await pick.readyText.isVisible()).toBe(true);
    await pick.go.click();
    await app.waitForRoute('home');
    // The clock now stands at 69 s in total, ahead of the 102 s at which the first run's second
    // page would be due to end, so what shows here belongs to the second run.
    await page.clock.runFor(9000);
    expect(await stepScreen(page, 'home').heading.textContent()).toBe(
      'Open-closed Hand Stretch (10 kali)',
    );
  });

  it('restarts at once from a player page and forgets every mark', async () => {
    const { pick, page, app } = await openPicker(true);
    await pick.openSlots(10);
    await pick.mark(1, 3);
    await pick.tap(pick.next);
    await pick.go.click();
    await app.waitForRoute('home');
    await stepScreen(page, 'home').goBack.click();
    // Going back restarts the app, so the root element may be missing for a moment; the optional
    // chaining lets the wait go on instead of throwing.
    await page.waitForFunction(
      () => document.getElementById('root-area')?.dataset.route === 'app.search',
    );
    await pick.openFromCustom();
    await pick.tap(pick.header(1));
    // A mark that had survived would leave one visible movement here instead of 24.
    expect(await pick.visibleItems(1).count()).toBe(24);
    expect(await pick.readyText.isVisible()).toBe(false);
  });
});
