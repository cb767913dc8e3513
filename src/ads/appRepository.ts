import { DataRepository } from "./dataRepository";

let repository: DataRepository | undefined;

/**
 * The run's one repository, created at the first call with its fetch started in the background.
 * Safe to call from a render (a double render still makes one repository and one fetch).
 */
export function appDataRepository(): DataRepository {
  if (!repository) {
    repository = new DataRepository();
    void repository.initializeRepo();
  }
  return repository;
}
