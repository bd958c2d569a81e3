export class CardsController {}
