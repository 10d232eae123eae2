import { describe, expect, it } from 'vitest';
import type { Slot } from '../../src/content/movements';
import { playerNextRoute } from '../../src/controllers/player-pages';
import {
  itemClass,
  markCtrlName,
  minusId,
  plusId,
  sectionId,
} from '../../src/controllers/slot-picker';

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
