export class LocalStorageService {}
