/**
 * 1, 2 … N as a union of number literals (`OneTo<3>` is `1 | 2 | 3`), so that names made from
 * a count (`array${OneTo<20>}`) are literals the compiler checks.
 */
export type OneTo<
  N extends number,
  Counted extends unknown[] = [],
  Found = never,
> = number extends N
  ? number
  : Counted['length'] extends N
    ? Found
    : OneTo<N, [...Counted, unknown], Found | [...Counted, unknown]['length']>;

/** 1, 2 … count, typed as the literals they are. */
export function oneTo<const N extends number>(count: N): OneTo<N>[] {
  return Array.from({ length: count }, (_, i) => (i + 1) as OneTo<N>);
}
