import { beforeAll, describe, expect, it } from 'vitest';
import { MovementCatalog, type MovementRecord } from '../../src/controllers/movement-catalog';

describe('movement catalog', () => {
  const api = new MovementCatalog();
  let all: MovementRecord[];
  // Asked for first thing, with nothing having loaded its code before.
  beforeAll(async () => {
    all = await api.getAll();
  });
  const slot = (n: number) => all.filter((record) => record.parent === n);

  it('holds 480 records, twenty blocks of movements 1 to 24 in slot order', () => {
    expect(all).toHaveLength(480);
    all.forEach((record, index) => {
      expect(record.parent).toBe(Math.floor(index / 24) + 1);
      expect(record.cus).toBe((index % 24) + 1);
    });
  });

  it('keeps the fields in their order, unmarked', () => {
    expect(Object.keys(all[30])).toEqual([
      'cus',
      'img',
      'thumb',
      'countTime',
      'nama',
      'desc_a',
      'desc_b',
      'gerakan',
      'id',
      'parent',
      'groupclass',
      'group_name',
    ]);
    expect(all.some((record) => 'checked' in record)).toBe(false);
  });

  it('differs between block 7 and block 1 only in parent and movement 1 countTime', () => {
    const strip = ({ parent: _parent, countTime: _countTime, ...rest }: (typeof all)[number]) =>
      rest;
    expect(slot(7).map(strip)).toEqual(slot(1).map(strip));
    expect(slot(1).map((r) => r.countTime)).toEqual([
      'High',
      ...slot(7)
        .slice(1)
        .map((r) => r.countTime),
    ]);
    expect(slot(7)[0].countTime).toBe(59);
    expect(all.filter((r) => r.countTime === 'High')).toHaveLength(1);
  });

  it('returns the same list at every call, so a mark shows through every holder', async () => {
    const again = await api.getAll();
    expect(again).toBe(all);
    again[100].checked = true;
    expect(all[100].checked).toBe(true);
    expect(api.selectedData).toEqual([]);
  });

  it('names media after the movement and groups headings at movements 1, 9, 14 and 19', () => {
    expect(slot(3)[19]).toMatchObject({
      nama: 'Heel Rock Stretch',
      img: 'img/gerakan/hell_rock_02.mp4',
      thumb: 'img/gerakan/hell_rock_02.jpg',
    });
    expect(
      slot(3)
        .filter((r) => r.groupclass < 10)
        .map((r) => r.cus),
    ).toEqual([1, 9, 14, 19]);
    expect(slot(5)[0].desc_a.startsWith('a) ')).toBe(true);
    expect(slot(5)[0].desc_b.startsWith('b) ')).toBe(true);
  });
});
