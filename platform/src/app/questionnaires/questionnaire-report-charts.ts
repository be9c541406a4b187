/**
 * The options records of the report's charts, built from the statistics' entries: the pies of
 * participation, results and results by attempts, the grades given (bars coloured by the pass
 * rule) and the participants by their number of attempts.
 */
import { passes, STANDING_COLORS } from '@nubera/common/questionnaire-standing';
import type { QuestionnaireStats } from '@nubera/common/questionnaire-results';
import type { ChartOptions } from '../components/nbcharts/chart-options';
import { gradeText } from './questionnaire-standing-cells';

type Translate = (key: string) => string;

export interface ReportCharts {
  participation?: ChartOptions;
  results?: ChartOptions;
  gradeDistribution?: ChartOptions;
  repetitionColumns?: ChartOptions;
  resultsByRepetitions?: ChartOptions;
}

const pie = (title: string, slices: { label: string; value: number }[]): ChartOptions => ({
  title,
  series: [{ name: title, data: slices }],
});

/**
 * The charts of the statistics; the grades given are one point per participant on the grade scale
 * from 0 to `scaleMax`, coloured by the pass rule.
 */
export function reportCharts(
  stats: QuestionnaireStats,
  minGrade: number | null,
  t: Translate,
  scaleMax?: number,
): ReportCharts {
  const charts: ReportCharts = {
    participation: pie(t('Participación'), [
      { label: t('Realizado'), value: stats.byParticipation.sent },
      { label: t('No realizado'), value: stats.byParticipation.notSent },
    ]),
  };
  if (stats.byResults)
    charts.results = pie(t('Resultados'), [
      { label: t('Aprobado'), value: stats.byResults.passed },
      { label: t('No aprobado'), value: stats.byResults.failed },
    ]);
  if (stats.gradeDistribution) {
    const grades = stats.gradeDistribution.flatMap((g) => Array.from({ length: g.count }, () => g.grade));
    charts.gradeDistribution = {
      title: t('Distribución de notas'),
      chartType: 'scatter',
      categories: grades.map((_, i) => String(i + 1)),
      series: [
        {
          name: t('Nota'),
          data: grades.map((grade) => ({
            label: gradeText(grade),
            value: grade,
            color: passes(grade, minGrade) ? STANDING_COLORS.green : STANDING_COLORS.red,
          })),
        },
      ],
      ...(scaleMax ? { scaleMax } : {}),
    };
  }
  if (stats.repetitionDistribution)
    charts.repetitionColumns = {
      title: t('Participantes por número de intentos'),
      categories: stats.repetitionDistribution.map((r) => String(r.attempts)),
      series: [{ name: t('Participantes'), data: stats.repetitionDistribution.map((r) => r.count) }],
      valueAxis: { label: t('Participantes') },
    };
  if (stats.byRepetitions)
    charts.resultsByRepetitions = pie(
      t('Resultados por intentos'),
      stats.byRepetitions.flatMap((r) => [
        { label: `${r.attempts} ${t('intentos')} · ${t('Aprobado')}`, value: r.passed },
        { label: `${r.attempts} ${t('intentos')} · ${t('No aprobado')}`, value: r.failed },
      ]),
    );
  return charts;
}
