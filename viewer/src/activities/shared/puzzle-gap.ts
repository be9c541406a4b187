/** The time between the starts of a page's jigsaws, which also puts off the activity's end. */
export const PUZZLE_GAP_MS = 2000;
