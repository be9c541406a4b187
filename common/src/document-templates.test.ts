/*
 * Checks that `tagList` wraps each kind's tags in percent signs, keeps their order, drops repeats
 * and gives an empty list for no kind.
 */
import { describe, expect, it } from 'vitest';
import { documentTypeOf, tagList } from './document-templates.js';

describe('the templates panel tag list', () => {
  it.each([
    [
      'a CV lists its tags in order, between percent signs',
      documentTypeOf(2),
      ['%NOMBRE%', '%APELLIDOS%', '%CURSO%', '%EDICION%'],
    ],
    ['a teaching guide has no tags', documentTypeOf(1), []],
    ['a template of no kind yet has none', documentTypeOf(null), []],
    ['a tag given twice is listed once', { tags: ['NOTA', 'NOTA', 'HORAS'] }, ['%NOTA%', '%HORAS%']],
  ])('%s', (_, type, expected) => {
    expect(tagList(type)).toEqual(expected);
  });

  it('lists the certificate tags the certificate is filled with', () => {
    // `arrayContaining` ignores order and extra tags, so the certificate may gain tags without
    // breaking this.
    expect(tagList(documentTypeOf(3))).toEqual(
      expect.arrayContaining(['%NIF%', '%NOTA%', '%FECHA_NOTA%', '%HORAS%']),
    );
  });
});
