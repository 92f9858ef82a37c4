// The table's pictures at their atlas sizes, for layout tests; each test adds its own texts.
import type { Size } from '../../../src/screens/layout/fit';
import type { TableSizes } from '../../../src/screens/layout/table';

export const sq = (n: number): Size => ({ w: n, h: n });

export const TABLE_ART: Omit<TableSizes, 'handLabel' | 'award' | 'score'> = {
  background: { w: 1080, h: 1920 },
  home: sq(128),
  help: sq(128),
  audio: sq(128),
  bulb: sq(128),
  die: sq(90),
  roll: sq(100),
  next: { w: 350, h: 180 },
  rules: { w: 730, h: 240 },
  bar: sq(100),
};
