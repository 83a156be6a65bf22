import type { Locator } from '@playwright/test';

export interface CellLines {
  text: string;
  lines: number;
  /** Parts between breaking spaces: a no-break space joins "€&nbsp;110,00" into one. */
  words: number;
}

/** Each cell of a table as laid out: its text, and the lines and words it takes. */
export function cellLines(table: Locator): Promise<CellLines[]> {
  return table.locator('th, td').evaluateAll((cells) =>
    cells.map((cell) => {
      const range = document.createRange();
      range.selectNodeContents(cell);
      // Lines are told apart by their tops.
      const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
      const text = cell.textContent ?? '';
      return { text, lines: lines.size, words: text.trim().split(/[ \t\n]+/).length };
    }),
  );
}

/** The cells that break a word or a number across lines ("€ 11 | 0,00"). */
export const brokenCells = (cells: CellLines[]) =>
  cells.filter(({ lines, words }) => lines > words);
