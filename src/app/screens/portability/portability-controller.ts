export class PortabilityController {}
