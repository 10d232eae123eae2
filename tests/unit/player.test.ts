import { describe, expect, it, vi } from 'vitest';
import type { Slot } from '../../src/content/movements';
import { MovementCatalog } from '../../src/controllers/movement-catalog';
import { PickerService } from '../../src/controllers/picker-service';
import { DetailCtrl, playerNextRoute } from '../../src/controllers/player-pages';
import {
  itemClass,
  ListCtrl,
  markCtrlName,
  minusId,
  plusId,
  sectionId,
} from '../../src/controllers/slot-picker';
import type { Screen } from '../../src/platform/screen-host';
import { fakeApp } from './support/fake-app';

describe('next route of a player page', () => {
  it.each([
    // page, slot counter (open slots - 1), next route
    [1, 9, '#/home2'],
    [1, 0, '#/home2'],
    [9, 9, '#/home10'],
    [9, 0, '#/home10'],
    [10, 9, '#/app/finished'],
    [10, 10, '#/home11'],
    [11, 10, '#/app/finished'],
    [16, 15, '#/app/finished'],
    [16, 16, '#/home17'],
    [19, 18, '#/app/finished'],
    [19, 19, '#/home20'],
    [20, 19, '#/app/custom'],
  ])('page %i with counter %i goes to %s', (page, counter, next) => {
    expect(playerNextRoute(page, counter)).toBe(next);
  });
});

describe('picker element names', () => {
  it.each([
    // slot, section, "+", "-", item class, item controller
    [1, null, 'plus1', null, 'cb-item', 'alertCtrl'],
    [2, 'g2', 'plus2', 'minus', '2cb-item', '2alertCtrl'],
    [3, 'g3', 'plus3', 'minus2', '3cb-item', '3alertCtrl'],
    [19, 'g19', 'plus19', 'minus18', '19cb-item', '19alertCtrl'],
    [20, 'g20', null, 'minus19', '20cb-item', '20alertCtrl'],
  ])('slot %i: %s, %s, %s, %s, %s', (slot, section, plus, minus, item, ctrl) => {
    expect([
      sectionId(slot),
      plusId(slot),
      minusId(slot),
      itemClass(slot),
      markCtrlName(slot as Slot),
    ]).toEqual([section, plus, minus, item, ctrl]);
  });
});

describe("the picker's controller", () => {
  it('loads the catalog itself, asked for before anything else loaded it, and hands on its marks', async () => {
    const { app } = fakeApp();
    Object.assign(app.services, { WebApi: new MovementCatalog(), picker: new PickerService() });
    const screen = { onVisibility: () => {}, requestUpdate: vi.fn() } as unknown as Screen;
    const list = new ListCtrl(app, screen, true);
    // Until it is in, a slot lists nothing (and nothing throws).
    expect(list.itemsOf(7)).toEqual([]);

    await list.loaded;
    expect(list.itemsOf(7).map((record) => [record.parent, record.cus])).toEqual(
      Array.from({ length: 24 }, (_, i) => [7, i + 1]),
    );
    list.itemsOf(3)[4].checked = true;
    list.itemsOf(1)[0].checked = true;
    list.submitList();
    const page = (n: number) => new DetailCtrl(app).blocksFor(n).map((record) => record.cus);
    expect([page(1), page(3), page(2)]).toEqual([[1], [5], []]);
    expect(app.services.WebApi.selectedData[1]).toBe((await app.services.WebApi.getAll())[52]);
  });
});
