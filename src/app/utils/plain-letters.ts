// Names typed into the forms travel as plain letters: the backends take the letters a–z, A–Z and
// the blank only.

/**
 * What a name field keeps of a text: accented letters become their plain letters (João → Joao,
 * Ç → C, Ü → U); anything but the letters a–z, A–Z and the blank is dropped; at most `max`
 * characters are kept.
 */
export function plainLettersOf(typed: string, max: number): string {
  return typed
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^A-Za-z ]/g, '')
    .slice(0, max);
}
