import { createContext, useContext } from "react";
import type { DataRepository } from "./dataRepository";

/** The run's one `DataRepository`, offered by the root to every screen. */
export const DataRepositoryContext = createContext<DataRepository | null>(null);

export function useDataRepository(): DataRepository {
  const repository = useContext(DataRepositoryContext);
  if (!repository) throw new Error("useDataRepository outside a DataRepositoryContext provider");
  return repository;
}
