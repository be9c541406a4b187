/*
 * Pins who gets the global user search. Each row derives the home with `homeOf` and passes it on
 * with the same role, so the answer is checked for the pair, not for a hand-picked home.
 */
import { describe, expect, it } from 'vitest';
import { homeOf } from '@nubera/common/homes';
import { homeShowsUserSearch } from './home-title';

describe('the global user search on the homes', () => {
  it.each([
    ['SuperAdmin', 'Premium', true],
    ['SuperAdminClient', 'Premium', true],
    ['Admin', 'Premium', true],
    ['Secretary', 'Premium', true],
    ['Teacher', 'Premium', true],
    ['PAS', 'Premium', true],
    ['Extracurricular', 'Premium', true],
    ['Student', 'Premium', false],
    ['Family', 'Premium', false],
    ['Inspector', 'Premium', false],
    ['Promoter', 'Premium', false],
    ['Teacher', 'eLearning', true],
    ['Inspector', 'eLearning', false],
    ['Student', 'eLearning', false],
  ] as const)('%s in a %s centre: %s', (role, kind, shown) => {
    expect(homeShowsUserSearch(homeOf({ role, kind, isOrbeli: false }), role)).toBe(shown);
  });

  it('is not on an Orbeli student home nor for nobody signed in', () => {
    expect(homeShowsUserSearch(homeOf({ role: 'Student', kind: 'Premium', isOrbeli: true }), 'Student')).toBe(
      false,
    );
    // The home is given directly here: with no role the answer must be false, even on the school
    // home.
    expect(homeShowsUserSearch('school', null)).toBe(false);
  });
});
