/**
 * `returnActivityQualitativeNote`: a grade 0 to 10 as the band of a classroom's qualitative scale
 * (`qualitativeScale`): 1 AE from 8.5, AN from 7, AS from 5, NA below; 2 SB from 9, NT from 7,
 * BI from 6, SU from 5, IN below. Scale 0 (none), an unknown scale or no grade gives an empty text.
 */
const SCALES: Readonly<Record<number, ReadonlyArray<readonly [from: number, band: string]>>> = {
  1: [
    [8.5, 'AE'],
    [7, 'AN'],
    [5, 'AS'],
    [-Infinity, 'NA'],
  ],
  2: [
    [9, 'SB'],
    [7, 'NT'],
    [6, 'BI'],
    [5, 'SU'],
    [-Infinity, 'IN'],
  ],
};

export function returnActivityQualitativeNote(
  grade: number | string | null | undefined,
  scale: number,
): string {
  const bands = SCALES[scale];
  if (!bands || grade === null || grade === undefined || grade === '') return '';
  const value = typeof grade === 'number' ? grade : Number(String(grade).replace(',', '.'));
  if (!Number.isFinite(value)) return '';
  return bands.find(([from]) => value >= from)![1];
}
