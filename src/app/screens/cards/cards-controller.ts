/**
 * An empty class: it holds no state and declares no methods.
 */
export class CardsController {}
