import { createContext, useContext } from "react";
import { startedRepository } from "./appRepository";
import type { DataRepository } from "./dataRepository";

/** A repository offered to the screens below; without one, the run's own started repository. */
export const DataRepositoryContext = createContext<DataRepository | null>(null);

export function useDataRepository(): DataRepository {
  const repository = useContext(DataRepositoryContext) ?? startedRepository();
  if (!repository) throw new Error("useDataRepository before the repository started and outside a provider");
  return repository;
}
