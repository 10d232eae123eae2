import { INSTRUCTIONS } from '../content/instructions';
import { MOVEMENTS, SLOT_COUNT } from '../content/movements';

/** One movement in one slot. `checked` is the mark; absent until the picker sets it. */
export interface MovementRecord {
  cus: number;
  img: string;
  thumb: string;
  countTime: number | 'High';
  nama: string;
  desc_a: string;
  desc_b: string;
  gerakan: number;
  id: number;
  parent: number;
  groupclass: number;
  group_name: string;
  checked?: boolean;
}

/** Twenty blocks, one per slot, of the twenty-four movements in order. */
export function buildCatalog(): MovementRecord[] {
  // Each movement's addresses are built once and shared by its twenty records.
  const files = MOVEMENTS.map((movement) => ({
    img: `img/gerakan/${movement.video}.mp4`,
    thumb: `img/gerakan/${movement.video}.jpg`,
  }));
  const records: MovementRecord[] = [];
  for (let parent = 1; parent <= SLOT_COUNT; parent += 1) {
    for (const [index, movement] of MOVEMENTS.entries()) {
      const { a, b } = INSTRUCTIONS[movement.video];
      records.push({
        cus: movement.cus,
        ...files[index],
        countTime: parent === 1 && movement.cus === 1 ? 'High' : movement.countTime,
        nama: movement.nama,
        desc_a: a,
        desc_b: b,
        gerakan: movement.gerakan,
        id: movement.id,
        parent,
        groupclass: movement.groupclass,
        group_name: movement.group_name,
      });
    }
  }
  return records;
}
