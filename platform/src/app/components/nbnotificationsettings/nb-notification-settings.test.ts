/*
 * Mounts the settings component over a stubbed API and drives it through Material harnesses,
 * checking the rows, the sending selects, the stored changes and the scope order. The two fixture
 * scopes feed one setup function, which each test calls for its own component and its own record
 * of saves. A choice made through a harness runs the component's handlers, so a test waits for the
 * fixture to settle before it reads the result.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import type { NotificationContext, NotificationSetting } from '@nubera/common/schemas/user-tabs';
import { NbListScreenHarness } from '../../../testing/list-screen-harness';
import { platformTestBed } from '../../../testing/signed-in';
import {
  NbNotificationSettings,
  NotificationSettingsApi,
  type NotificationSettingsVariant,
} from './nb-notification-settings';

// jsdom draws no layout: a select's panel scrolls its option into view.
if (!Reflect.has(Element.prototype, 'scrollIntoView'))
  Reflect.set(Element.prototype, 'scrollIntoView', () => undefined);

/**
 * The defaults give a row whose select is shown and unlocked; customization 0 hides the select,
 * parent 0 locks it.
 */
const setting = (
  id: number,
  name: string,
  category: number,
  { customization = 1, parent = 1, sendingType = 1 } = {},
): NotificationSetting => ({
  id,
  notificationType: { id, name, category, customization, grouped: 0 },
  sendingType,
  parent: { customization: parent },
});

/**
 * Setting 2 has no select and setting 3 a locked one. Setting 4 belongs to category 2, so it must
 * stay out of the rows both tests look at.
 */
const general: NotificationContext = {
  context: { courseTitle: 'General', name: '' },
  eGroupId: null,
  data: [
    setting(1, 'Nuevo mensaje', 1),
    setting(2, 'Aviso del centro', 1, { customization: 0 }),
    setting(3, 'Nueva nota', 3, { parent: 0 }),
    setting(4, 'Nuevo libro', 2),
  ],
};

/**
 * Its eGroupId equals the one the setup passes in; otherwise the course variant would drop this
 * scope.
 */
const edition: NotificationContext = {
  context: { courseTitle: 'Excel', name: 'Ed. 1' },
  eGroupId: 3,
  data: [setting(5, 'Nueva entrega', 1)],
};

async function notificationsTab(variant: NotificationSettingsVariant = 'record') {
  const saved: unknown[][] = [];
  const list = [general, edition];
  const api = {
    load: () => Promise.resolve({ list }),
    // Records the arguments and answers the unchanged list, so a saved choice shows in `saved` and
    // not in the rows.
    save: (...args: unknown[]) => (saved.push(args), Promise.resolve({ list })),
  };
  await platformTestBed({}, [{ provide: NotificationSettingsApi, useValue: api }]);
  const fixture = TestBed.createComponent(NbNotificationSettings);
  fixture.componentRef.setInput('userId', 7);
  fixture.componentRef.setInput('eGroupId', 3);
  fixture.componentRef.setInput('variant', variant);
  await fixture.whenStable();
  const loader = TestbedHarnessEnvironment.loader(fixture);
  // Searches inside the list only, which leaves out the scope and category selects. It is a
  // function because the rows change with the category.
  const sendings = async () =>
    (await loader.getChildLoader('nb-list-screen')).getAllHarnesses(MatSelectHarness);
  return { fixture, saved, list: await loader.getHarness(NbListScreenHarness), loader, sendings };
}

describe('the notification settings', () => {
  it("lists the first category's settings in the server's order, a select only where the type may be customised", async () => {
    const { list, sendings } = await notificationsTab();
    expect(await list.headers()).toEqual(['Notificación', 'Envío']);
    expect((await list.rows()).map((r) => r[0])).toEqual(['Nuevo mensaje', 'Aviso del centro']);
    expect(await sendings()).toHaveLength(1);
  });

  it('locks the select where the setting above forbids changes, and stores a change at once', async () => {
    const { fixture, saved, loader, sendings } = await notificationsTab();
    const category = await loader.getHarness(MatSelectHarness.with({ selector: '[name="filterCategory"]' }));
    await category.open();
    await category.clickOptions({ text: 'Evaluación' });
    await fixture.whenStable();
    const sending = async () => (await sendings())[0]!;
    expect(await (await sending()).isDisabled()).toBe(true);

    await category.open();
    await category.clickOptions({ text: 'Comunicación' });
    await fixture.whenStable();
    const select = await sending();
    expect(await select.isDisabled()).toBe(false);
    await select.open();
    await select.clickOptions({ text: /No se envia/ });
    await fixture.whenStable();
    // User 7, setting 1, sending 0. The single entry also shows that switching category stores
    // nothing.
    expect(saved).toEqual([[7, 1, 0]]);
  });

  it.each([
    ['record', ['General', 'Excel - Ed. 1'], ['Notificación', 'Envío']],
    ['course', ['Excel Ed. 1', 'General'], ['Notificación', 'Envío', '']],
  ] as const)('the %s variant lists the scopes %o with the columns %o', async (variant, scopes, headers) => {
    const { list, loader } = await notificationsTab(variant);
    // The edition comes second in the fixture, so finding it first under `course` proves the
    // reordering.
    const scope = await loader.getHarness(
      MatSelectHarness.with({ selector: '[name="notificationSelected"]' }),
    );
    // The options exist only while the panel is open.
    await scope.open();
    expect(await Promise.all((await scope.getOptions()).map((o) => o.getText()))).toEqual(scopes);
    expect(await list.headers()).toEqual(headers);
  });
});
