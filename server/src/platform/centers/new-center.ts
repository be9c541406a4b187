/**
 * Creates a centre from the new-centre form under its rules (`newCenterForm`): a field the role
 * does not see is refused, not dropped, and so is a kind a client company's administrator may
 * not choose (403, nothing stored); references must exist (400).
 */
import { randomUUID } from 'node:crypto';
import { FIRST_NEW_CENTER_KIND, newCenterForm } from '@nubera/common/new-center';
import type { NewCenterBody } from '@nubera/common/schemas/new-center';
import type { Principal } from '../../auth/tokens.js';
import { badRequest, forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';

/**
 * Works in three steps: the form's rules for the role, the lookup of the references, then the
 * insert. The first two only read, so a refusal in either leaves nothing behind. Returns the new
 * centre's id.
 */
export async function createCenter(deps: Deps, principal: Principal, body: NewCenterBody) {
  const { publisherCompanyId } = deps.settings.centers;
  const companyId = body.companyId ?? null;
  // The form depends on the company as well as the role. With company 2 and publisher 1,
  // `form.navision` is false, so the code `N` is refused with 403.
  const form = newCenterForm(principal.role, companyId, publisherCompanyId);
  if (companyId !== null && !form.company)
    throw forbidden('You may not choose the company', 'read_only_field');
  // An empty code passes, since it asks for nothing.
  if (body.navisionCode && !form.navision)
    throw forbidden('The Navision code is only for the publisher company', 'read_only_field');
  // The body carries a kind even for a role that may not choose one; it must then be the first
  // kind.
  if (!form.kind && body.licenseType.id !== FIRST_NEW_CENTER_KIND)
    throw forbidden('You may not choose the kind of centre', 'read_only_field');

  const db = deps.db;
  // The lookups do not depend on each other, so they run together. A missing record gives
  // undefined instead of throwing, and the checks below name the first one missing. `true` stands
  // for a company that was not given. The town is joined to its province because that is where its
  // country is found.
  const [company, platform, kind, country, town] = await Promise.all([
    companyId === null
      ? true
      : db.selectFrom('companies').select('id').where('id', '=', companyId).executeTakeFirst(),
    db.selectFrom('learningPlatforms').select('id').where('id', '=', body.platformType.id).executeTakeFirst(),
    db
      .selectFrom('licenseTypes')
      .select(['id', 'name'])
      .where('id', '=', body.licenseType.id)
      .executeTakeFirst(),
    db.selectFrom('countries').select('id').where('id', '=', body.country.id).executeTakeFirst(),
    db
      .selectFrom('towns')
      .innerJoin('provinces', 'provinces.id', 'towns.provinceId')
      .select(['towns.id', 'provinces.countryId'])
      .where('towns.id', '=', body.town.id)
      .executeTakeFirst(),
  ]);
  if (!company) throw badRequest('companyId: no such choice', 'invalid_choice');
  if (!platform) throw badRequest('platformType: no such choice', 'invalid_choice');
  if (!kind) throw badRequest('licenseType: no such choice', 'invalid_choice');
  if (!country) throw badRequest('country: no such choice', 'invalid_choice');
  // Town 8019 belongs to country 1, so sending it with country 2 gives 400 even if both exist.
  if (!town || town.countryId !== country.id)
    throw badRequest('town: no such town in the country', 'invalid_choice');

  // Texts left out become empty strings, as their columns refuse null, while ownership and type
  // stay null. The kind's name is copied beside its id because the record and the list read it
  // from the centre.
  const { id } = await db
    .insertInto('centers')
    .values({
      guid: randomUUID(),
      name: body.name.trim(),
      companyId,
      ddeCode: body.ddeCode ?? '',
      navisionCode: form.navision ? (body.navisionCode ?? '') : '',
      nif: body.nif ?? '',
      ownership: body.ownership ?? null,
      type: body.type ?? null,
      platformTypeId: platform.id,
      licenseTypeId: kind.id,
      licenseTypeName: kind.name,
      address: body.address ?? '',
      zipCode: body.zipCode ?? '',
      countryId: country.id,
      townId: town.id,
      phoneNumber: body.phoneNumber ?? '',
      phoneNumber2: body.phoneNumber2 ?? '',
      phoneNumber3: body.phoneNumber3 ?? '',
      fax: body.fax ?? '',
      mail: body.mail.trim(),
      webSite: body.webSite ?? '',
      createdAt: deps.clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}
