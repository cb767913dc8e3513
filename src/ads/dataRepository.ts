export class DataRepository {
  async initializeRepo(): Promise<void> {}
}
