/** The small answers that many routes give (`schemas/answers.ts`). */
export type {
  AddedAnswer,
  ChangedAnswer,
  CountAnswer,
  DeletedAnswer,
  IdAnswer,
  OkAnswer,
  RowsOf,
} from './schemas/answers.js';
