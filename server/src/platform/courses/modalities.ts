/** The names of an edition's `modality` codes, as the screens translate them. */
export const MODALITY_NAMES: Readonly<Record<number, string>> = { 1: 'Online', 2: 'Presencial', 3: 'Mixta' };

export const modalityName = (modality: number): string => MODALITY_NAMES[modality] ?? '';
