/**
 * The strips tool's fixed data: the ten kinds with their colours and home spots in both sets, where
 * a tray strip turns to when the set changes, the grid and the hundred chart's numbers.
 */

export interface StripKind {
  value: number;
  fill: string;
  border: string;
  /** Home spot when lying (horizontal set) and standing (vertical set). */
  lying: readonly [number, number];
  standing: readonly [number, number];
  /** Where a lying strip's unturned box goes when the set turns to standing, and back. */
  toStanding: readonly [number, number];
  toLying: readonly [number, number];
}

export const STRIP_KINDS: readonly StripKind[] = [
  {
    value: 10,
    fill: '#F09000',
    border: '#DF8600',
    lying: [20, 50],
    standing: [20, 137],
    toStanding: [-116, 272],
    toLying: [155, -85],
  },
  {
    value: 9,
    fill: '#0060F0',
    border: '#004bbb',
    lying: [20, 100],
    standing: [70, 137],
    toStanding: [-50, 257],
    toLying: [140, -20],
  },
  {
    value: 8,
    fill: '#603000',
    border: '#412000',
    lying: [20, 150],
    standing: [120, 137],
    toStanding: [15, 242],
    toLying: [125, 45],
  },
  {
    value: 7,
    fill: '#4d4d4d',
    border: '#000000',
    lying: [20, 200],
    standing: [170, 137],
    toStanding: [80, 227],
    toLying: [110, 110],
  },
  {
    value: 6,
    fill: '#00A200',
    border: '#006B00',
    lying: [20, 250],
    standing: [220, 137],
    toStanding: [145, 212],
    toLying: [95, 175],
  },
  {
    value: 5,
    fill: '#F0D400',
    border: '#bba600',
    lying: [20, 300],
    standing: [270, 137],
    toStanding: [210, 197],
    toLying: [80, 240],
  },
  {
    value: 4,
    fill: '#C000F0',
    border: '#7F009F',
    lying: [20, 350],
    standing: [320, 137],
    toStanding: [275, 182],
    toLying: [65, 305],
  },
  {
    value: 3,
    fill: '#9DD500',
    border: '#688D00',
    lying: [20, 400],
    standing: [370, 137],
    toStanding: [340, 167],
    toLying: [50, 370],
  },
  {
    value: 2,
    fill: '#F00039',
    border: '#9F0026',
    lying: [20, 450],
    standing: [420, 137],
    toStanding: [405, 152],
    toLying: [35, 435],
  },
  {
    value: 1,
    fill: '#DFDFDF',
    border: '#9F9F9F',
    lying: [20, 500],
    standing: [470, 137],
    toStanding: [470, 137],
    toLying: [20, 500],
  },
];

export const STRIPS_GRID = { left: 570, top: 137, cols: 10, rows: 10, step: 30 } as const;

/** The hundred chart counted from the bottom, in cell order: 91 to 100 on top, 1 to 10 at the bottom. */
export function hundredChart(): number[] {
  const numbers: number[] = [];
  for (let i = 0; i < 100; i++) {
    if (i === 0) numbers.push(91);
    else if (i % 10 === 0) numbers.push(numbers[i - 1]! - 19);
    else numbers.push(numbers[i - 1]! + 1);
  }
  return numbers;
}
