/*
 * Checks the header's layout rules by calling `headerLayout` with plain values and a made-up
 * frame, without rendering anything. The helper `layout` takes whichever row comes back and turns
 * its controls into short words through `word`, so an expected row reads as a list of strings in
 * drawing order. The last group checks `controlKey`, whose results must stay the same when another
 * control joins the row.
 */
import {
  controlKey,
  headerLayout,
  type HeaderFrame,
  type NarrowControl,
  type WideControl,
} from './header-layout';
import type { HeaderValues } from './header-model';

/**
 * The defaults describe a teacher on the web without talk access, for whom the frame adds no
 * controls of its own. `change` is spread last, so a test names only what differs.
 */
const frame = (width: number, change: Partial<HeaderFrame> = {}): HeaderFrame => ({
  width,
  role: 'Teacher',
  isApp: false,
  online: true,
  showTalkSidenav: false,
  userCanAccessToTalk: false,
  ...change,
});

/** A control as one short word: its kind, and the icon or text it stands for. */
function word(control: WideControl | NarrowControl): string {
  switch (control.kind) {
    case 'button':
      return `${control.rule}:${control.button.icon}`;
    case 'primary':
    case 'viewList':
      return `${control.kind}:${control.button.icon}`;
    case 'filter':
      return `filter:${control.menu.title}${control.disabled ? '(disabled)' : ''}`;
    case 'overflow':
      // Both rows have a control of kind 'overflow', but only the narrow one carries `secondary`
      // and `frame`. An option without text, such as a divider, becomes '-'.
      return 'secondary' in control
        ? `overflow:${[...control.secondary.map((b) => b.icon), ...control.frame, ...control.options.map((o) => o.text ?? '-')].join(',')}`
        : `overflow:${control.options.map((o) => o.text ?? '-').join(',')}`;
    case 'filters':
      return `filters:${control.options.map((o) => (o === 'divider' ? '|' : o.text)).join(',')}`;
    default:
      return control.kind;
  }
}

/**
 * `headerLayout` fills exactly one of the two rows and sets the other to null, so `??` picks the
 * row for the frame's width.
 */
const layout = (values: HeaderValues, f: HeaderFrame, variant?: 'page' | 'secondary' | 'dynamic') => {
  const { wide, narrow } = headerLayout(values, f, variant);
  return (wide ?? narrow ?? []).map(word);
};

/**
 * The shown buttons other than 'close' and 'add' each lead to a different drawing. 'close' stands
 * first in the list to show that the layout moves it to the end. `primary` repeats 'close' and
 * 'add' as separate objects, so they are recognised by icon and title and not by identity.
 */
const VALUES: HeaderValues = {
  showSearch: true,
  headSelect: { selected: '2026', options: [{ id: 1, name: '2026' }] },
  headerFilters: {
    title: 'Estado',
    disabled: true,
    options: [
      { text: 'Todos', divider: true },
      { text: 'Oculto', show: false },
    ],
  },
  headerFiltersTer: { title: 'Tipo', options: [{ text: 'Uno', show: false }] },
  buttons: [
    { icon: 'close', action: () => 0 },
    { icon: 'add', action: () => 0 },
    { icon: 'view_list', action: () => 0 },
    { icon: 'delete', confirm: '¿Seguro?', action: () => 0 },
    { icon: 'more_horiz', mdMenu: true, confirm: '¿Seguro?', options: [] },
    { icon: 'file_upload', for: 'fileInput' },
    { icon: 'help', url: 'https://help.example/' },
    { icon: 'hidden', show: false },
  ],
  primary: [{ icon: 'close' }, { icon: 'add' }, { icon: 'hidden', show: false }],
  secondary: [{ icon: 'file_download', title: 'Exportar' }],
  headerOptions: [{ text: 'Ordenar', orderBy: 'name' }, { divider: true }, { text: 'Oculta', show: false }],
};

/** At 700 px and wider the bar lays its buttons out the same way. */
const WIDE_LAYOUT = [
  'select',
  'filter:Estado(disabled)',
  'filter:Tipo',
  'plain:add',
  'plain:view_list',
  'confirm:delete',
  'menu:more_horiz',
  'file:file_upload',
  'link:help',
  'search',
  'overflow:Ordenar,-',
  'plain:close',
];

describe('the header layouts', () => {
  // At 500 px the overflow starts with the listed 'file_download', followed by the four buttons
  // found in neither narrow list, then the search, then 'Ordenar'; the divider is dropped for lack
  // of text. 'Uno' appears although its `show` is false, because the third filter menu does not
  // look at `show`.
  it.each([
    [1000, WIDE_LAYOUT],
    [700, WIDE_LAYOUT],
    [
      500,
      [
        'select',
        'filters:|,Todos,|,Uno',
        'viewList:view_list',
        'primary:add',
        // What the host split into neither list goes into the overflow menu, not away.
        'overflow:file_download,delete,more_horiz,file_upload,help,search,Ordenar',
        'primary:close',
      ],
    ],
  ])('of the page header at %i px', (width, expected) => {
    expect(layout(VALUES, frame(width))).toEqual(expected);
  });

  // 'more_horiz' has both `mdMenu` and `confirm`; the menu rule holds for the page variant only,
  // so here it falls through to 'confirm'. 'Estado' also loses its '(disabled)', which this
  // variant ignores.
  it.each([
    [
      1000,
      [
        'select',
        'filter:Estado',
        'filter:Tipo',
        'plain:add',
        'plain:view_list',
        'confirm:delete',
        'confirm:more_horiz',
        'file:file_upload',
        'link:help',
        'search',
        'overflow:Ordenar,-',
        'plain:close',
      ],
    ],
    [
      500,
      [
        'select',
        'filters:|,Todos,|,Uno',
        'overflow:file_download,delete,more_horiz,file_upload,help,search,Ordenar',
        'primary:close',
        'primary:add',
        'viewList:view_list',
      ],
    ],
  ])(
    'of the secondary header at %i px: menu buttons drawn by the other rules, its own narrow order',
    (width, expected) => {
      expect(layout(VALUES, frame(width), 'secondary')).toEqual(expected);
    },
  );

  it('keep the buttons of a side panel whose host gives no narrow split, and only of a side panel', () => {
    const panel: HeaderValues = {
      buttons: [
        { icon: 'person_add', action: () => 0 },
        { icon: 'view_list', action: () => 0 },
        { icon: 'hidden', show: false },
        { icon: 'close', action: () => 0 },
      ],
    };
    // With neither `primary` nor `secondary` given, the panel's shown buttons become primary, and
    // 'view_list' keeps its own place at the end.
    expect(layout(panel, frame(390), 'secondary')).toEqual([
      'primary:person_add',
      'primary:close',
      'viewList:view_list',
    ]);
    // On the page variant the same values leave 'person_add' to the overflow, but 'close' stays a
    // control of its own.
    expect(layout(panel, frame(390))).toEqual(['viewList:view_list', 'overflow:person_add', 'primary:close']);
    // `primary` contains the view-list button too, yet it is drawn once.
    expect(layout({ ...panel, primary: panel.buttons }, frame(390))).toEqual([
      'viewList:view_list',
      'primary:person_add',
      'primary:close',
    ]);
    // Giving either narrow list counts as a split and turns the fallback off: 'person_add', named
    // in neither, moves into the overflow.
    expect(layout({ ...panel, primary: [{ icon: 'close' }] }, frame(390), 'secondary')).toEqual([
      'overflow:person_add',
      'primary:close',
      'viewList:view_list',
    ]);
    // `secondary` alone is a split as well. The listed 'save' comes before the unplaced
    // 'person_add', and 'close' is still kept outside the menu.
    expect(layout({ ...panel, secondary: [{ icon: 'save' }] }, frame(390), 'secondary')).toEqual([
      'overflow:save,person_add',
      'primary:close',
      'viewList:view_list',
    ]);
  });

  it('offer the users search to the operator on the web only, and the talk button only when every condition holds', () => {
    const talk = { showTalkSidenav: true, userCanAccessToTalk: true };
    expect(layout({}, frame(1000, { role: 'SuperAdmin' }))).toEqual(['usersSearch']);
    expect(layout({}, frame(1000, { role: 'SuperAdmin', isApp: true }))).toEqual([]);
    expect(layout({}, frame(1000, { role: 'SuperAdminClient' }))).toEqual([]);
    expect(layout({}, frame(1000, talk))).toEqual(['talk']);
    // Each round breaks a single condition while the others hold, so every one is shown to be
    // enough to remove the talk button.
    for (const off of [{ online: false }, { isApp: true }, { userCanAccessToTalk: false }])
      expect(layout({}, frame(1000, { ...talk, ...off }))).toEqual([]);
    expect(layout({ hideTalkButton: true }, frame(1000, talk))).toEqual([]);
    // The secondary variant offers neither frame control, even when role and talk conditions are
    // all met.
    expect(layout({}, frame(1000, { ...talk, role: 'SuperAdmin' }), 'secondary')).toEqual([]);
  });

  it('move the users search, the talk button and the search into the overflow menu of a phone, never away', () => {
    const talk = { showTalkSidenav: true, userCanAccessToTalk: true };
    const centres: HeaderValues = {
      showSearch: true,
      buttons: [{ icon: 'add', title: 'Nuevo centro', action: () => 0 }],
    };
    // Fixes the order inside the overflow: the host's button, the search, then the users search
    // and the talk button.
    expect(layout(centres, frame(390, { ...talk, role: 'SuperAdmin' }))).toEqual([
      'overflow:add,search,usersSearch,talk',
    ]);
    expect(layout({}, frame(390, talk))).toEqual(['overflow:talk']);
    expect(layout({}, frame(390, { ...talk, online: false }))).toEqual([]);
    // The secondary variant drops the talk button but keeps the search, which comes from the
    // host's values and not from the frame.
    expect(layout({ showSearch: true }, frame(390, talk), 'secondary')).toEqual(['overflow:search']);
  });

  it('show nothing for unset or empty values', () => {
    expect(layout({ headerOptions: [] }, frame(1000))).toEqual([]);
    expect(layout({ headerOptions: [{ text: 'Uno' }], allOptionsHide: true }, frame(1000))).toEqual([]);
    // The narrow row discards options without text before deciding whether to draw the menu, so a
    // lone divider yields no overflow button. The wide row would keep it.
    expect(layout({ headerOptions: [{ divider: true }] }, frame(500))).toEqual([]);
  });
});

describe('control keys', () => {
  it('keep every control its key when the talk button arrives, and tell the buttons apart', () => {
    const values: HeaderValues = {
      headerFilters: { title: 'Filtrar', options: [{ text: 'Todos', click: () => {} }] },
      buttons: [
        { icon: 'person_add', title: 'Importar usuario', action: () => {} },
        { icon: 'group_add', title: 'Importar usuarios', action: () => {} },
      ],
    };
    // 1280 px gives the wide row, so these are the keys of its controls in drawing order.
    const keys = (f: HeaderFrame) => (headerLayout(values, f).wide ?? []).map(controlKey);
    const before = keys(frame(1280));
    const after = keys(frame(1280, { showTalkSidenav: true, userCanAccessToTalk: true }));
    // The talk button enters at the front and shifts every other control by one place. Keys built
    // from the position would all change here.
    expect(after).toEqual(['talk', ...before]);
    // The two buttons share the kind 'button' and differ only in icon and title, so the three keys
    // are distinct only if those are part of them.
    expect(new Set(before).size).toBe(before.length);
  });
});
