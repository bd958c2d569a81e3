export class CancelController {}
