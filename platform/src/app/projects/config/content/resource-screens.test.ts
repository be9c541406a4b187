/*
 * Draws the resource lists and the news tab against stubbed server answers and checks what ends up
 * in the page. `openList` signs in, stubs one request, sets the current project and returns the
 * table's texts, so the list tests compare plain arrays. The news tests do the same steps by hand,
 * because their answer carries rights as well as rows. The order is fixed in both: the test bed
 * first, then the project, then the drawing, since the components take the project from the
 * injector and draw no list without an id. The date format is checked directly, without a
 * component.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import type { ProjectRecord } from '@nubera/common/schemas/projects';
import type { ProjectPhaseContent } from '@nubera/common/schemas/project-contents';
import type { ProjectNewsItem } from '@nubera/common/schemas/project-news';
import { drawComponent, signedInTestBed } from '../../../../testing/signed-in';
import { CurrentProject } from '../project/current-project';
import { ResourceList } from './resource-list';
import { ProjectNewsList } from './project-news-list';
import { newsDate } from './news-date';
import { testContent } from './testing';

/**
 * The title carries markup on purpose: the cells are expected to read "Mapa", so a title shown as
 * raw text would fail.
 */
const content = (change: Partial<ProjectPhaseContent>): ProjectPhaseContent =>
  testContent({
    type: 2,
    title: '<b>Mapa</b>',
    category: 1,
    folder: 'Lecturas',
    unit: { id: 3, name: '', type: -1, color: '', path: '', unitBase: true, missionEvaluationType: null },
    ...change,
  });

/**
 * Returns the element with the trimmed texts of headers and cells, hidden headings included.
 */
async function openList(list: string, viewType: number, rows: ProjectPhaseContent[], category: number) {
  await signedInTestBed(
    'Teacher',
    {
      api: {
        // The stub's key is the full request with its category, so a list that asked for another
        // category, page or size would not get these rows.
        [`GET projects/7/contents?page=1&limit=25&category=${category}`]: () => ({
          body: { rows, totalCount: rows.length },
        }),
      },
    },
    [CurrentProject, { provide: ActivatedRoute, useValue: { snapshot: { routeConfig: { path: list } } } }],
  );
  // Holds just the fields the list reads, hence the cast; as an editor the caller also gets the
  // drag handle's column. The second argument has nothing to do here and resolves at once.
  TestBed.inject(CurrentProject).set({ id: 7, viewType, userProjectIsEditor: true } as ProjectRecord, () =>
    Promise.resolve(),
  );
  const { el } = await drawComponent(ResourceList);
  const headers = [...el.querySelectorAll('th')].map((th) => th.textContent?.trim() ?? '');
  const cells = [...el.querySelectorAll('tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim() ?? ''),
  );
  return { el, headers, cells };
}

describe('the project resource lists', () => {
  // View type 1 and 2 are both tried for the resources, the one list whose "Actividad" column
  // depends on it; the facility resources are not among the cases.
  it.each([
    ['projectresourceslist', 2, 1, ['Título', 'Actividad', 'Carpeta', 'Tipo']],
    ['projectresourceslist', 1, 1, ['Título', 'Carpeta', 'Tipo']],
    ['projectgameslist', 2, 4, ['Título', 'Actividad', 'Tipo']],
    ['projecttoolslist', 2, 3, ['Título', 'Carpeta', 'Tipo']],
  ])('%s in view type %i: its columns', async (list, viewType, category, expected) => {
    // No rows are needed, as the headers come from the columns alone.
    const { headers } = await openList(list, viewType, [], category);
    // Between the drag handle and the buttons, behind the visually hidden catalogue mark's heading.
    expect(headers).toEqual(['Ordenar', ...expected, 'Material de catálogo', 'Acciones']);
  });

  it("keeps each cell under its header, a parent's title under Actividad, the type's name, the marks", async () => {
    // The first row has a parent and a known type; the second has no folder, an unknown type,
    // status 1 and a `licensableId`, so it covers the empty cells and both marks.
    const rows = [
      content({ id: 1, parent: { id: 9, number: '1', title: 'Tarea uno' }, type: 7 }),
      content({ id: 2, type: 99, status: 1, licensableId: 5, folder: '' }),
    ];
    const { el, headers, cells } = await openList('projectresourceslist', 2, rows, 1);
    // Comes first because the checks below pick cells by index, which means something only if each
    // row has as many cells as there are headers.
    expect(cells.map((c) => c.length)).toEqual([headers.length, headers.length]);
    // Index 0 is the drag handle's cell, so 1 to 4 are title, activity, folder and type.
    expect(cells[0]!.slice(1, 5)).toEqual(['Mapa', 'Tarea uno', 'Lecturas', 'Documento PDF']);
    expect(cells[1]!.slice(1, 5)).toEqual(['Mapa', '', '', '']);
    // Index 5 is the catalogue column, right after the type.
    expect(cells.map((c) => c[5])).toEqual(['', '©']);
    // The glyphs come in row order: the row with status 1 is the hidden one.
    expect(
      [...el.querySelectorAll('.nb-glyph--visible, .nb-glyph--hidden')].map((b) =>
        b.className.includes('hidden'),
      ),
    ).toEqual([false, true]);
  });
});

describe('the news tab', () => {
  // The description holds a script element so that the test can check that the drawn text keeps
  // the paragraph and drops the script.
  const item: ProjectNewsItem = {
    id: 3,
    projectId: 7,
    title: 'Visita',
    description: '<p>El lunes</p><script>alert(1)</script>',
    date: '2027-04-01T15:05:00',
    user: { id: 2, name: 'Ana', surnames: 'Ruiz', avatarRelativePath: '' },
  };

  // Each case gives the rights, the number of edit and delete buttons expected for the single
  // item, and whether the add button shows.
  it.each([
    [{ canAdd: false, canChange: false }, 0, false],
    [{ canAdd: true, canChange: true }, 1, true],
  ])('shows the cards, with the change buttons for rights %j', async (rights, edits, adds) => {
    await signedInTestBed(
      'Admin',
      {
        api: {
          'GET projects/7/news?page=1&limit=25': () => ({ body: { rows: [item], totalCount: 1, rights } }),
        },
      },
      [CurrentProject],
    );
    // The project is set without an editor flag, so the buttons can follow only from the rights in
    // the news answer.
    TestBed.inject(CurrentProject).set({ id: 7, viewType: 1 } as ProjectRecord, () => Promise.resolve());
    const { el } = await drawComponent(ProjectNewsList);
    expect(el.querySelector('.nb-news__title')?.textContent).toBe('Visita');
    expect(el.querySelector('.nb-news__text')?.innerHTML).toBe('<p>El lunes</p>');
    expect(el.querySelectorAll('.nb-news__edit').length).toBe(edits);
    expect(el.querySelectorAll('.nb-news__delete').length).toBe(edits);
    // The button is in the list in both cases; what the right changes is its `show`.
    expect(
      TestBed.inject(CurrentProject)
        .tabButtons()
        .map((b) => [b.icon, b.show]),
    ).toEqual([['add', adds]]);
  });

  // Day and month are padded and the hour is not, in either locale. Half past midnight must read
  // 12:30AM, not 0:30.
  it.each([
    ['2027-04-01T15:05:00', 'en-US', /^01\/04\/2027 3:05PM$/],
    ['2027-12-09T00:30:00', 'en-US', /^09\/12\/2027 12:30AM$/],
    // The locale's marker, spaced as its data says.
    ['2027-12-09T09:07:00', 'es-ES', /^09\/12\/2027 9:07a\.\s?m\.$/u],
  ])('dates %s in %s as %s', (iso, locale, expected) => {
    // Matched by pattern because the space inside the Spanish marker may be missing or be a
    // special one, which an exact string would not allow.
    expect(newsDate(iso, locale)).toMatch(expected);
  });
});
