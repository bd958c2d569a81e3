/**
 * An empty class: it declares no state and no methods.
 */
export class LoginController {}
