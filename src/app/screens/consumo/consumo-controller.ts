export class ConsumoController {}
