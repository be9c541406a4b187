/**
 * `api/platform/users/{id}/notifications`: the person's e-learning notification preferences, one
 * general context and one per edition the person takes part in, each setting with the one above it
 * (the edition's, else the centre's). A person's settings are made on first read from the one
 * above. The person or a manager changes a sending, within what the type and the setting above allow.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { allowedSendings } from '@nubera/common/user-record';
import { ApplyPreferences, NotificationsAnswer, SendingChange } from '@nubera/common/schemas/user-tabs';
import { principalOf } from '../../../../access.js';
import { badRequest, forbidden, notFound } from '../../../../errors.js';
import { idParams, routePlugin } from '../../../../module-routes.js';
import { checkTab, recordContext, type RecordContext } from '../record-access.js';

const signedIn = { access: 'signed-in' } as const;
const ItemParams = Type.Object({ id: idParams.properties.id, itemId: idParams.properties.id });

interface Scope {
  eGroupId: number | null;
  courseTitle: string;
  name: string;
}

export default routePlugin((app) => {
  const tab = async (request: FastifyRequest, id: number): Promise<RecordContext> => {
    const context = await recordContext(app, principalOf(request), id);
    checkTab(context, 'notifications');
    return context;
  };
  const changes = (context: RecordContext) => {
    if (!context.self && !context.manager)
      throw forbidden('You may not change these preferences', 'read_only');
  };

  /** The settings above a person's: the edition's, else the centre's, by type. */
  async function parents(centerId: number | null, eGroupId: number | null) {
    const rows = await app.db
      .selectFrom('eNotificationSettings')
      .select(['typeId', 'sendingType', 'customization', 'eGroupId'])
      .where('userId', 'is', null)
      .where((eb) =>
        eb.or([
          eb.and([eb('centerId', '=', centerId ?? -1), eb('eGroupId', 'is', null)]),
          ...(eGroupId === null ? [] : [eb('eGroupId', '=', eGroupId)]),
        ]),
      )
      .execute();
    const byType = new Map<number, (typeof rows)[number]>();
    for (const r of rows) if (!byType.has(r.typeId) || r.eGroupId !== null) byType.set(r.typeId, r);
    return byType;
  }

  async function scopesOf(context: RecordContext): Promise<Scope[]> {
    const userId = context.target.userId;
    const groups = await app.db
      .selectFrom('eGroups')
      .innerJoin('eCourses', 'eCourses.id', 'eGroups.eCourseId')
      .select(['eGroups.id', 'eGroups.name', 'eCourses.title'])
      .where((eb) =>
        eb.or([
          eb(
            'eGroups.id',
            'in',
            eb.selectFrom('eInscriptions').select('eGroupId').where('userId', '=', userId),
          ),
          eb(
            'eGroups.id',
            'in',
            eb.selectFrom('eGroupStaff').select('eGroupId').where('userId', '=', userId),
          ),
        ]),
      )
      .orderBy('eCourses.title')
      .orderBy('eGroups.name')
      .execute();
    return [
      { eGroupId: null, courseTitle: '', name: 'General' },
      ...groups.map((g) => ({ eGroupId: g.id, courseTitle: g.title, name: g.name })),
    ];
  }

  async function contextOf(context: RecordContext, scope: Scope) {
    const userId = context.target.userId;
    const types = await app.db
      .selectFrom('eNotificationTypes')
      .selectAll()
      .orderBy('category')
      .orderBy('id')
      .execute();
    const above = await parents(context.target.centerId, scope.eGroupId);
    const own = async () =>
      app.db
        .selectFrom('eNotificationSettings')
        .select(['id', 'typeId', 'sendingType'])
        .where('userId', '=', userId)
        .where((eb) =>
          scope.eGroupId === null ? eb('eGroupId', 'is', null) : eb('eGroupId', '=', scope.eGroupId),
        )
        .execute();
    let mine = await own();
    const missing = types.filter((t) => !mine.some((m) => m.typeId === t.id));
    if (missing.length) {
      await app.db
        .insertInto('eNotificationSettings')
        .values(
          missing.map((t) => ({
            typeId: t.id,
            userId,
            eGroupId: scope.eGroupId,
            centerId: null,
            customization: 1,
            sendingType: above.get(t.id)?.sendingType ?? t.defaultSending,
          })),
        )
        .execute();
      mine = await own();
    }
    return {
      context: { courseTitle: scope.courseTitle, name: scope.name },
      eGroupId: scope.eGroupId,
      data: types.flatMap((t) => {
        const setting = mine.find((m) => m.typeId === t.id);
        if (!setting) return [];
        const parent = above.get(t.id);
        return [
          {
            id: setting.id,
            notificationType: {
              id: t.id,
              name: t.name,
              category: t.category,
              customization: t.customization,
              grouped: t.grouped,
            },
            sendingType: setting.sendingType,
            parent: parent ? { customization: parent.customization } : null,
          },
        ];
      }),
    };
  }

  const answer = async (context: RecordContext) => ({
    list: await Promise.all((await scopesOf(context)).map((scope) => contextOf(context, scope))),
  });

  app.get(
    '/api/platform/users/:id/notifications',
    { config: signedIn, schema: { params: idParams, response: { 200: NotificationsAnswer } } },
    async (request) => answer(await tab(request, request.params.id)),
  );

  app.put(
    '/api/platform/users/:id/notifications/:itemId',
    {
      config: signedIn,
      schema: { params: ItemParams, body: SendingChange, response: { 200: NotificationsAnswer } },
    },
    async (request) => {
      const context = await tab(request, request.params.id);
      changes(context);
      const setting = await app.db
        .selectFrom('eNotificationSettings')
        .innerJoin('eNotificationTypes', 'eNotificationTypes.id', 'eNotificationSettings.typeId')
        .select([
          'eNotificationSettings.id',
          'eNotificationSettings.eGroupId',
          'eNotificationTypes.id as typeId',
          'eNotificationTypes.customization',
          'eNotificationTypes.grouped',
        ])
        .where('eNotificationSettings.id', '=', request.params.itemId)
        .where('eNotificationSettings.userId', '=', context.target.userId)
        .executeTakeFirst();
      if (!setting) throw notFound('No such setting', 'no_setting');
      const parent = (await parents(context.target.centerId, setting.eGroupId)).get(setting.typeId);
      if (setting.customization === 0 || parent?.customization === 0)
        throw forbidden('This notification cannot be changed', 'not_customizable');
      if (!allowedSendings(setting.grouped).includes(request.body.sendingType))
        throw badRequest('body/sendingType is not offered for this notification', 'bad_request');
      await app.db
        .updateTable('eNotificationSettings')
        .set({ sendingType: request.body.sendingType })
        .where('id', '=', setting.id)
        .execute();
      return answer(context);
    },
  );

  // `applyGeneralPreferences` and `applyEditionPreferences`: one edition's settings take the person's
  // general ones, or the edition's own, where the type and the setting above allow a change.
  app.post(
    '/api/platform/users/:id/notifications/apply',
    {
      config: signedIn,
      schema: { params: idParams, body: ApplyPreferences, response: { 200: NotificationsAnswer } },
    },
    async (request) => {
      const context = await tab(request, request.params.id);
      changes(context);
      const { eGroupId, from } = request.body;
      const scopes = await scopesOf(context);
      const scope = scopes.find((s) => s.eGroupId === eGroupId);
      if (!scope) throw notFound('No such edition of the person', 'no_edition');
      const target = await contextOf(context, scope);
      const source =
        from === 'general'
          ? new Map(
              (await contextOf(context, scopes[0]!)).data.map((d) => [d.notificationType.id, d.sendingType]),
            )
          : new Map(
              (
                await app.db
                  .selectFrom('eNotificationSettings')
                  .select(['typeId', 'sendingType'])
                  .where('eGroupId', '=', eGroupId)
                  .where('userId', 'is', null)
                  .execute()
              ).map((r) => [r.typeId, r.sendingType]),
            );
      for (const setting of target.data) {
        const sending = source.get(setting.notificationType.id);
        const locked = setting.notificationType.customization === 0 || setting.parent?.customization === 0;
        if (
          sending === undefined ||
          locked ||
          !allowedSendings(setting.notificationType.grouped).includes(sending)
        )
          continue;
        await app.db
          .updateTable('eNotificationSettings')
          .set({ sendingType: sending })
          .where('id', '=', setting.id)
          .execute();
      }
      return answer(context);
    },
  );
});
