/*
 * Checks that answers survive the trip from live fields to markup and back. One helper builds a
 * board by replacing the whole document body, a second answers it as a person would, and a third
 * parses markup afresh and reads the answers out. The tests share the global document, so a board
 * must be built before it is answered, and building another discards the first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applySnapshot, snapshotMarkup, stageMarkup } from './snapshot.ts';

/** A board with a typed gap, a drop-down, a tick box, a text area and a relation line. */
function stage(uniqueId: number): HTMLElement {
  document.body.innerHTML = `
    <div id="divBase"><div class="board_${uniqueId}">
      <input id="elem_1" class="ActivityItem CustomValidateClass" type="text">
      <select id="selectList_0" class="ActivityItem CustomValidateClass">
        <option>a gas</option><option>a mixture</option></select>
      <input id="elem_2" class="ActivityItem" type="checkbox">
      <textarea id="elem_3" class="ActivityItem CustomValidateClass"></textarea>
      <span class="ActivityItem CustomValidateClass">word</span>
      <div id="elem_4" class="ActivityItem">A</div><div id="elem_5" class="ActivityItem">B</div>
    </div></div>`;
  return document.getElementById('divBase')!;
}

/**
 * Works on board 7 only, since the relation line is appended there. Value, selectedIndex and
 * checked are set as properties, which cloning and outerHTML do not turn into attributes; the
 * background lands in the style attribute and needs no such help.
 */
function answer(): void {
  (document.getElementById('elem_1') as HTMLInputElement).value = 'carbon "dioxide"';
  (document.getElementById('selectList_0') as HTMLSelectElement).selectedIndex = 1;
  (document.getElementById('elem_2') as HTMLInputElement).checked = true;
  (document.getElementById('elem_3') as HTMLTextAreaElement).value = 'two\nlines';
  (document.querySelector('span.ActivityItem') as HTMLElement).style.background = 'rgb(152, 193, 41)';
  const line = document.createElement('div');
  // The line shares CustomValidateClass with open fields, so the expected count of one also
  // catches a line written both as an item and as a line.
  line.className = 'ClassMemoryLine CustomValidateClass';
  line.setAttribute('obj1', 'elem_4');
  line.setAttribute('obj2', 'elem_5');
  document.querySelector('.board_7')!.appendChild(line);
}

/** What a copy of the markup shows once parsed again, as a new page would. */
function shown(markup: string) {
  // Parsing builds the fields from attributes and text alone: a choice left in a property would
  // come back as selectedIndex 0, not 1.
  const copy = document.createElement('div');
  copy.innerHTML = markup;
  return {
    typed: (copy.querySelector('#elem_1') as HTMLInputElement).value,
    chosen: (copy.querySelector('#selectList_0') as HTMLSelectElement).selectedIndex,
    ticked: (copy.querySelector('#elem_2') as HTMLInputElement).checked,
    written: (copy.querySelector('#elem_3') as HTMLTextAreaElement).value,
    lines: copy.querySelectorAll('.ClassMemoryLine').length,
  };
}

describe('the markup of a finished attempt keeps its answers', () => {
  beforeEach(() => {
    stage(7);
    answer();
  });

  // Each row holds a function because the table is built before beforeEach has filled the
  // document.
  it.each([
    ['the snapshot sent to the server', () => snapshotMarkup(document)],
    ['the stage kept for the read-only view', () => stageMarkup(document.getElementById('divBase')!)],
  ])('%s: typed text, choice, tick and text area, one line', (_, take) => {
    expect(shown(take())).toEqual({
      typed: 'carbon "dioxide"',
      chosen: 1,
      ticked: true,
      written: 'two\nlines',
      lines: 1,
    });
  });

  it('leaves the live fields as they are', () => {
    snapshotMarkup(document);
    // Setting value as a property adds no attribute, so one found here would mean the live field
    // was written instead of its copy.
    expect(document.getElementById('elem_1')!.hasAttribute('value')).toBe(false);
  });
});

describe('a stored snapshot laid over a freshly opened stage', () => {
  it('shows the stored answers in place of the empty items, lines at their first end', () => {
    stage(7);
    answer();
    const stored = snapshotMarkup(document);
    // Only the stored string outlives this call; the new board has the same item ids under another
    // board class.
    const base = stage(9);
    expect(applySnapshot(document, 9, stored)).toBe(true);
    expect(shown(base.innerHTML)).toMatchObject({
      typed: 'carbon "dioxide"',
      chosen: 1,
      ticked: true,
      lines: 1,
    });
    // A word without an id takes the place of the first such word.
    expect((document.querySelector('.board_9 span.ActivityItem') as HTMLElement).style.background).toBe(
      'rgb(152, 193, 41)',
    );
    expect(document.querySelector('.ClassMemoryLine')!.parentElement).toBe(
      document.querySelector('.board_9'),
    );
    // Three fields, a drop-down, a word and two boxes make seven: items are replaced one for one,
    // never added.
    expect(document.querySelectorAll('.board_9 .ActivityItem:not(.ClassMemoryLine)')).toHaveLength(7);
  });

  it('drops script from a stored text and places nothing that matches no item', () => {
    stage(9);
    const stored =
      '<input id="elem_1" class="ActivityItem" value="x" onfocus="alert(1)"><script>alert(2)</script><div id="elem_99" class="ActivityItem">?</div>';
    expect(applySnapshot(document, 9, stored)).toBe(true);
    const field = document.getElementById('elem_1') as HTMLInputElement;
    expect(field.value).toBe('x');
    expect(field.hasAttribute('onfocus')).toBe(false);
    // An element without an id would take the place of the unnamed word, so the script must be
    // gone before placing starts.
    expect(document.querySelector('script')).toBeNull();
    expect(document.getElementById('elem_99')).toBeNull();
    expect(applySnapshot(document, 9, '<div id="elem_98">?</div>')).toBe(false);
  });
});
