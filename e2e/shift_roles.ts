// The roles a shift can be walked as (SOAK_ROLE): one line per role file.
import type { ShiftRole } from './shift_frame';
import { designatedRole } from './shift_walk_designated';
import { dispatcherRole } from './shift_walk_dispatcher';
import { netRole } from './shift_walk_net';
import { otaRole } from './shift_walk_ota';

export const SHIFT_ROLE_NAMES = ['designated', 'net', 'ota', 'dispatcher'] as const;
export type ShiftRoleName = (typeof SHIFT_ROLE_NAMES)[number];

/** The roles walked so far, each made afresh for a walk; a name without an entry is not walked yet. */
export const SHIFT_ROLES: Partial<Record<ShiftRoleName, () => ShiftRole>> = {
  designated: designatedRole,
  net: netRole,
  ota: otaRole,
  dispatcher: dispatcherRole,
};

/** The roles named by SOAK_ROLE ("all", one name, or names joined by ","); throws on an unknown name. */
export function rolesOf(value: string | undefined): ShiftRoleName[] {
  const v = (value ?? 'all').trim();
  if (v === 'all' || v === '') return [...SHIFT_ROLE_NAMES];
  const names = v.split(',').map((x) => x.trim());
  for (const n of names) {
    if (!(SHIFT_ROLE_NAMES as readonly string[]).includes(n)) throw new Error(`SOAK_ROLE: no role "${n}" (one of ${SHIFT_ROLE_NAMES.join(', ')}, or all)`);
  }
  return names as ShiftRoleName[];
}
