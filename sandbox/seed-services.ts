// What the number portability and the chip activation start from (and go back to on a reset).

/** The digits of the first port-in ticket, "MNP100001"; each accepted request takes the next one. */
export const FIRST_MNPPI = 100001;

export type ChipStatus = 'free' | 'active';

/** ICCIDs (without blanks) of the chips the activation knows; any other is not found. */
export function seedChips(): Map<string, ChipStatus> {
  return new Map<string, ChipStatus>([
    ['8955031234567890123', 'free'],
    ['8955031234567890124', 'active'],
  ]);
}
