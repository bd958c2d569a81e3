/**
 * An exported class with no members, so it holds no state and no behaviour.
 */
export class RecargaController {}
