/** A list laid out as a grid of equal columns, without the list's own marks and margins. */
export function gridListSx(columns: number, gap: number | string) {
  return {
    listStyle: 'none',
    m: 0,
    p: 0,
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gap,
  } as const;
}
