/** The phase lists' date columns: "Fecha inicio" and "Fecha fin", as day/month/year. */
import type { ListColumn } from '../../../components/nblistscreen/list-model';
import { dateText } from '../../../core/date-text';
import type { ProjectPhase } from './phases-api';

export const PHASE_DATE_COLUMNS: readonly ListColumn<ProjectPhase>[] = [
  { key: 'startDate', title: 'Fecha inicio', cell: (p) => dateText(p.startDate, 'dd/MM/y') },
  { key: 'endDate', title: 'Fecha fin', cell: (p) => dateText(p.endDate, 'dd/MM/y') },
];
