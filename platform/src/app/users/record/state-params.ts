import type { StateParams } from '../../core/router-state';

/** The parameters of a router state, without those that are not set. */
export function stateParams(
  values: Record<string, string | number | boolean | null | undefined>,
): StateParams {
  return Object.fromEntries(
    Object.entries(values).filter(([, v]) => v !== null && v !== undefined),
  ) as StateParams;
}
