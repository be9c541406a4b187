/**
 * The structure tab's filter dialog (`app/courses/ecourses/ecourse/ecoursenewstructurefilter`), a
 * filter dialog of the kit: "Módulo" (modules and units), "Unidad" (and units only) and "Sección",
 * each "Todos" then the nodes as their index, a point and their title; "Tipo de contenido" and
 * "Solo profesorado". Choosing a module refills the units, a unit the sections.
 */
import { MODULE, SECTION, UNIT, type StructureFilter } from '@nubera/common/ecourse-nodes';
import type { FilterField } from '../../../components/nbfilterdialog/nb-filter-dialog';
import { ancestorsOf, pickerEntries, pickerOptions as options, type OutlineNode } from './node-panel-data';
import type { ResourceTypeRecord } from './structure-api';

export function structureFilterFields(
  structure: number,
  nodes: readonly OutlineNode[],
  types: readonly Pick<ResourceTypeRecord, 'id' | 'name'>[],
): FilterField<StructureFilter>[] {
  const below = (type: number, scope: number | null) =>
    pickerEntries(nodes, [type]).filter(
      (entry) => scope === null || ancestorsOf(nodes, entry.id).some((up) => up.id === scope),
    );
  return [
    {
      kind: 'row',
      fields: [
        {
          kind: 'select',
          key: 'moduleSelected',
          label: 'Módulo',
          all: 'Todos',
          show: () => structure === 3,
          options: options(pickerEntries(nodes, [MODULE])),
          change: () => ({ unitSelected: null, sectionSelected: null }),
        },
        {
          kind: 'select',
          key: 'unitSelected',
          label: 'Unidad',
          all: 'Todos',
          show: () => structure >= 2,
          options: (filter) => options(below(UNIT, filter.moduleSelected)),
          dependsOn: ['moduleSelected'],
          change: () => ({ sectionSelected: null }),
        },
        {
          kind: 'select',
          key: 'sectionSelected',
          label: 'Sección',
          all: 'Todos',
          options: (filter) => options(below(SECTION, filter.unitSelected ?? filter.moduleSelected)),
          dependsOn: ['moduleSelected', 'unitSelected'],
        },
      ],
    },
    {
      kind: 'row',
      fields: [
        {
          kind: 'select',
          key: 'resourceType',
          label: 'Tipo de contenido',
          all: 'Todos',
          options: [...types]
            .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
            .map((t) => ({ id: t.id, name: t.name })),
        },
        {
          kind: 'select',
          key: 'onlyTeachers',
          label: 'Solo profesorado',
          all: 'Todos',
          allValue: false,
          options: [{ id: true, name: 'Sí' }],
        },
      ],
    },
  ];
}
