/*
 * Runs the index panel against a fixture book in a real document, from the toolbar click to the
 * drawn list items. Most tests open the panel through `openPanel`, change the book's structure in
 * place and call a show method, which works because the panel reads the structure again at each
 * draw. The lists depend on the chosen unit: opening the panel on a content selects its unit, so
 * tests of whole-book lists call `leaveUnit` first. The resource and glossary helpers are also
 * called directly, without the panel.
 */
import { describe, expect, it } from 'vitest';
import { openFixtureViewer } from '../../testing/book-fixture.ts';
import { viewer } from '../state.ts';
import type { BookIndexes } from './book-indexes.ts';
import { glossaryByLetter } from './glossary.ts';
import { resourceGroups, resourcesAddress, resourcesEntryEnabled } from './resources.ts';

/**
 * One string per item of the base panel: its text and its enabled tags joined by spaces, as in
 * "Check it yourself AUTO". The selector names one holder and one area, so copies of the list in a
 * layout are not counted twice.
 */
const listed = () =>
  Array.from(document.querySelectorAll('#divBookContentBase #infoStructure_L .indexItem')).map((n) =>
    Array.from(n.querySelectorAll('.itemText, .itemTag:not(.disabled)'))
      .map((part) => part.textContent)
      .join(' '),
  );
const entryDisabled = (id: string) => document.getElementById(id)!.classList.contains('disabled');

/**
 * Opens the panel the way a user does, by the menu button, so the toolbar's own opening steps run
 * before a test looks at the lists.
 */
async function openPanel(contentId = 71011, options: Parameters<typeof openFixtureViewer>[1] = {}) {
  const opened = await openFixtureViewer(contentId, options);
  const panel = opened.toolbar.bookIndexes as BookIndexes;
  document.getElementById('btnShowMenu')!.click();
  return { ...opened, panel };
}

describe('the index panel', () => {
  it('opens from the toolbar on the unit of the open content, and lists a unit with its tab counters', async () => {
    // Content 71211 belongs to the second unit, so the title shows that the panel follows the open
    // content and does not simply start at unit 1.
    const { panel, book } = await openPanel(71211);
    expect(document.getElementById('divBookContentBase')!.style.display).toBe('block');
    expect(document.getElementById('infoTitle_L')!.textContent).toBe('Unit 2 - Air');
    expect(listed()).toEqual(['The air around us', 'Wind']);
    document.getElementById('btnActivitiesList_L')!.click();
    expect(listed()[0]).toBe('Check it yourself AUTO');
    const activities = book.structure.unities[1]!.activities!.length;
    expect(activities).toBeGreaterThan(1);
    expect(document.getElementById('btnActivitiesList_L')!.textContent).toBe(`${activities} Activities`);
    expect(listed()).toHaveLength(activities);
    // Position 2 of the array holds the unit whose index is 3, the number `showUnit` takes. The
    // activities are emptied before the call because the counters are computed while the unit is
    // shown.
    book.structure.unities[2]!.activities = [];
    panel.showUnit(3);
    expect(document.getElementById('btnActivitiesList_L')!.classList.contains('disabled')).toBe(true);
    expect(document.getElementById('btnActivitiesList_L')!.textContent).toBe('0 Activities');
  });

  it('leaves a hidden unit out of every list but the whole-book presentations', async () => {
    const { panel, book } = await openPanel();
    book.structure.unities[0]!.hidden = 1;
    // Without this the unit of the open content stays chosen, and the section and activity lists
    // below would cover that unit alone.
    panel.leaveUnit();
    panel.showUnitsList();
    expect(listed()).toEqual(['Unit 2 - Air', 'Unit 3 - Earth']);
    panel.showSectionsList();
    expect(listed()).not.toContain('Water on Earth');
    panel.showActivitiesList();
    expect(listed()).not.toContain('Drops and leaves AUTO');
    // The presentations list does not filter on `hidden`, so the unit hidden above is back as the
    // first heading with its entries under it.
    panel.showPresentationsList();
    expect(listed().slice(0, 2)).toEqual(['Unit 1 - Water', 'Water in pictures']);
  });

  it('draws a unit that cannot be chosen greyed, alone, in the whole-book lists', async () => {
    const { panel, book } = await openPanel();
    book.structure.unities[1]!.enabled = false;
    panel.leaveUnit();
    panel.showSectionsList();
    // The disabled unit still takes its place in the list, hence position 1; it has no action to
    // click and its sections are left out.
    const unit = document.querySelectorAll<HTMLElement>('#infoStructure_L .unitItem')[1]!;
    expect(unit.classList.contains('disabled')).toBe(true);
    expect(unit.dataset['action']).toBeUndefined();
    expect(listed()).not.toContain('The air around us');
  });

  // Columns: role, whether the book has a resources page, file types, expected state of the menu
  // entry, expected group names. With the same types 4 and 7, role 2 gets both groups while role 3
  // gets "PDF files" alone; a type 5 file by itself gives role 3 nothing, so the entry is
  // disabled.
  it.each([
    ['a teacher, resources page and files', 2, true, [4, 7], true, ['PDF files', 'Answer sheet']],
    ['a teacher, files only', 2, false, [4, 7], true, ['PDF files', 'Answer sheet']],
    ['a student, a type 4 and a type 7 file', 3, true, [4, 7], true, ['PDF files']],
    ['a student, a type 5 file only', 3, false, [5], false, []],
    ['a teacher, nothing at all', 2, false, [], false, []],
  ])('resources for %s', async (_case, roleId, url, types, enabled, groups) => {
    const { book } = await openFixtureViewer(71011);
    const s = book.structure;
    // The stray spaces are deliberate input: the address is stored with blanks around and inside
    // it.
    s.resourcesUrl = url ? ' resources.nubera.example/ living-planet ' : undefined;
    s.resources = types.map((type) => ({
      type,
      name: `File ${type}`,
      file: `https://x.example/f${type}.pdf`,
    }));
    expect(resourcesEntryEnabled(s, roleId)).toBe(enabled);
    expect(resourceGroups(s, roleId).map((g) => g.name)).toEqual(groups);
  });

  it('offers the resources page and the files under their shown names', async () => {
    const { panel } = await openPanel(71011, { user: { roleId: 2 } });
    document.getElementById('btnResourcesList_L')!.click();
    expect(panel.actualView).toBe(4);
    const links = Array.from(document.querySelectorAll<HTMLAnchorElement>('#infoStructure_L a'));
    expect(links.map((a) => a.textContent)).toEqual([
      'Didactic teaching materials',
      'The Living Planet, printable',
      'Answer sheet',
    ]);
    expect(links[0]!.getAttribute('href')).toBe('https://resources.nubera.example/living-planet/');
    expect(links[1]!.dataset['name']).toBe('The Living Planet, printable.pdf');
    expect(resourcesAddress('ftp.example.org/ a b')).toBe('http://ftp.example.org/ab');
    expect(resourcesAddress('HTTPS://x.example')).toBe('HTTPS://x.example');
  });

  it('opens the glossary on the last letter with words, grouping folded first letters', async () => {
    const groups = glossaryByLetter([
      { word: 'mar', definition: 'sea' },
      { word: 'Bosque', definition: 'wood' },
      { word: 'Árbol', definition: 'tree' },
      { word: 'Ñandú', definition: 'bird' },
    ]);
    // "Árbol" falls under A because its accent is folded, while Ñ remains a letter of its own.
    expect([...groups.keys()].sort()).toEqual(['A', 'B', 'M', 'Ñ']);
    const { book } = await openPanel();
    book.structure.glossary = [
      { word: 'Mountain', definition: 'High land.' },
      { word: 'Basin', definition: 'Low land.' },
      { word: 'Bay', definition: 'Sea in the land.' },
    ];
    document.getElementById('btnGlossary_L')!.click();
    expect(document.getElementById('divBookContentBase')!.style.display).toBe('none');
    const selected = () => document.querySelector('.glossaryLetter.selected')!.textContent;
    // Of the letters B and M, M comes last in the alphabet, so it is the one left chosen.
    expect(selected()).toBe('M');
    expect(document.querySelector('.glossaryWord')!.textContent).toBe('Mountain');
    document.querySelector<HTMLElement>('.glossaryLetter[data-letter="B"]')!.click();
    expect(Array.from(document.querySelectorAll('.glossaryWord')).map((w) => w.textContent)).toEqual([
      'Basin',
      'Bay',
    ]);
    expect(document.querySelector('.glossaryLetter[data-letter="C"]')!.classList.contains('disabled')).toBe(
      true,
    );
  });

  it('enables the notes entry only for a note of the user, and lists notes by section', async () => {
    const note = {
      id: 1,
      contentId: 71012,
      userId: 9,
      userFullName: 'Ana Torres',
      comment: 'Read <b>it</b>',
      sharedNotes: 1,
    };
    const { panel } = await openPanel(71011, { userData: { 'notes/': [note] } });
    // The entry depends on a section's `comment`, whereas the list is drawn from the book's notes.
    // A note shared by someone else is therefore listed although the entry is disabled.
    expect(entryDisabled('btnNotesList_L')).toBe(true);
    panel.showNotesList();
    expect(document.querySelector('#infoStructure_L .noteHeading')!.textContent).toBe(
      'Unit 1 - The water cycle',
    );
    expect(document.querySelector('#infoStructure_L .sharedNote')!.textContent).toBe(
      'Nota compartida: Ana Torres',
    );
    expect(document.querySelector('#infoStructure_L .noteComment')!.innerHTML).toBe('Read <b>it</b>');
  });

  it('lists titles with their ids on the web when the address names the book', async () => {
    const { panel } = await openPanel(71011);
    viewer.addressNamesContent = true;
    try {
      panel.showSectionsList();
      // No `leaveUnit` here, so these are the sections of the chosen unit only.
      expect(listed()).toEqual(['Water on Earth (71011)', 'The water cycle (71012)']);
    } finally {
      // The flag lives in the shared `viewer` object; resetting it in `finally` keeps a failed
      // expectation from changing the titles in later tests.
      viewer.addressNamesContent = false;
    }
  });

  it('opens a content from its item and closes the panel', async () => {
    const { book, toolbar } = await openPanel();
    document.querySelector<HTMLElement>('#infoStructure_L [data-id="71012"]')!.click();
    // Opening a content is asynchronous, so the test polls until the menu has closed before it
    // checks the content.
    await expect.poll(() => toolbar.showMenu).toBe(false);
    expect(book.content?.idContent).toBe(71012);
    expect(document.getElementById('divBookContentBase')!.style.display).toBe('none');
  });
});
