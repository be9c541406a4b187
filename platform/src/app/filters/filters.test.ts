/*
 * Checks the plain filter functions without Angular, mostly through one table of name, call and
 * expected result. Filters that depend on the current day receive a fixed `now`, so their results
 * don't change with the day the tests run. A second test covers empty input. Where no language is
 * passed, the expected texts show Spanish formatting, with a decimal comma.
 */
import * as f from './filters';

describe('the generic filters', () => {
  // Noon of 5 March 2024 in Madrid, the centres' zone (UTC+1).
  const now = new Date('2024-03-05T11:00:00Z');

  // Each call is wrapped in a function so that it runs inside its own test: an exception fails
  // that row alone, not the building of the table. The two day counts have opposite signs: from 20
  // February to 5 March 2024, a leap year, `amDifference` gives -14, while `daysSinceToday` gives
  // 4 for 1 March.
  it.each([
    ['dateReturnHourIfToday today', () => f.dateReturnHourIfToday('2024-03-05T08:07:00Z', now), '09:07'],
    [
      'dateReturnHourIfToday yesterday',
      () => f.dateReturnHourIfToday('2024-03-04T08:07:00Z', now),
      '04/03/2024',
    ],
    // 00:30 in Madrid is still the day before in UTC.
    [
      'dateReturnTodayIfToday today',
      () => f.dateReturnTodayIfToday('2024-03-04T23:30:00Z', 'Hoy', now),
      'Hoy',
    ],
    [
      'dateReturnLabel yesterday',
      () => f.dateReturnLabel('2024-03-04T08:07:00Z', { yesterday: 'Ayer' }, now),
      'Ayer',
    ],
    [
      'dateReturnLabel earlier',
      () => f.dateReturnLabel('2024-03-01', { yesterday: 'Ayer' }, now),
      '01/03/24',
    ],
    ['amDifference of a past date', () => f.amDifference('2024-02-20T11:00:00Z', now), -14],
    ['daysSinceToday', () => f.daysSinceToday('2024-03-01', now), 4],
    ['contains a text', () => f.contains(['Teacher', 'Admin'], 'Admin'), true],
    ['contains a number as text', () => f.contains([2, 3, 4], '3'), true],
    ['contains on no list', () => f.contains(undefined, 'Admin'), false],
    ['encodeURI', () => f.encodeUri('/Files/año 1/a b.pdf?x=1'), '/Files/a%C3%B1o%201/a%20b.pdf?x=1'],
    ['defaultNumberModel of 0', () => f.defaultNumberModel(0), '0'],
    ['defaultNumberModel', () => f.defaultNumberModel(7.456), '7,46'],
    ['defaultNumberModelExercises of 0', () => f.defaultNumberModelExercises(0), '0,00'],
    ['defaultNumberModelExercises of nothing', () => f.defaultNumberModelExercises(null), ''],
    ['hexToRgba', () => f.hexToRgba('#0277bd', 0.3), 'rgba(2, 119, 189, 0.3)'],
    ['hexOppositeToRgba of a dark colour', () => f.hexOppositeToRgba('#1b1b1b'), 'rgba(255, 255, 255, 1)'],
    ['hexOppositeToRgba of a light colour', () => f.hexOppositeToRgba('#e1f5fe'), 'rgba(0, 0, 0, 0.87)'],
    ['convertHoursMinutes', () => f.convertHoursMinutes(125), '2 h 05 min'],
    ['parseToHours', () => f.parseToHours(90), '1 h 30 min'],
    ['Filesize', () => f.fileSize(1_572_864), '1,5 MB'],
    ['bytesToGB', () => f.bytesToGB(2 * 1024 ** 3), '2'],
    ['roundNumber', () => f.roundNumber('62.5'), 63],
    ['truncate', () => f.truncate('Matemáticas aplicadas', 11), 'Matemáticas'],
    ['ellipsisTrim', () => f.ellipsisTrim('Una nota larga', 8), 'Una nota…'],
    ['ellipsisTrim of a short text', () => f.ellipsisTrim('Corta', 8), 'Corta'],
    ['firstLetterCapitalize', () => f.firstLetterCapitalize('éxito'), 'Éxito'],
    ['removeSpaces', () => f.removeSpaces('Animales del bosque'), 'Animalesdelbosque'],
    ['range to its last number', () => f.range(1, 5), [1, 2, 3, 4, 5]],
    ['tagFormat', () => f.tagFormat(['NOMBRE', 'CURSO']), '%NOMBRE% %CURSO%'],
    [
      'replaceIconSize',
      () => f.replaceIconSize('https://drive.example/icons/16/type/pdf'),
      'https://drive.example/icons/64/type/pdf',
    ],
  ])('%s', (_name, run, expected) => {
    // `toEqual` compares by content, which the list returned by `range` needs; `toBe` would fail
    // on a new array.
    expect(run()).toEqual(expected);
  });

  // Templates may render before their data has arrived, so these filters must turn null into an
  // empty text and not throw.
  it('answer nothing for nothing, never an error', () => {
    for (const filter of [
      f.dateReturnHourIfToday,
      f.fromNow,
      f.encodeUri,
      f.convertHoursMinutes,
      f.fileSize,
      f.hexToRgba,
      f.removeSpaces,
    ])
      expect(filter(null)).toBe('');
    // A first number above the last means no numbers, not a descending list.
    expect(f.range(5, 1)).toEqual([]);
    // A count of days answers null when there is no date, because 0 would read as today.
    expect(f.daysSinceToday(undefined)).toBeNull();
  });
});
