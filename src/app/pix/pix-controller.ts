export class PixController {}
