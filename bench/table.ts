// Figures printed as aligned columns: the first left-aligned, the others right-aligned.

export function median(values: number[]): number {
  // Sorts a copy, since sort reorders in place; the comparator is needed because the default order
  // compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  // An even count yields the upper middle value: [1, 2, 3, 4] gives 3.
  return sorted[Math.floor(sorted.length / 2)];
}

export function printTable(title: string, header: string[], rows: string[][]): void {
  // Every row needs a cell for each header column, or reading its length throws.
  const widths = header.map((name, column) =>
    Math.max(name.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column])))
      .join('  ');
  console.log(`\n${title}`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

/** The 90th percentile: the value nine in ten stay at or below. */
export function p90(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.ceil(sorted.length * 0.9) - 1];
}
