export class RecargaController {}
