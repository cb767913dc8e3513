import { createContext, useContext } from "react";
import type { DataRepository } from "./dataRepository";

export const DataRepositoryContext = createContext<DataRepository | null>(null);

export function useDataRepository(): DataRepository {
  const repository = useContext(DataRepositoryContext);
  if (!repository) throw new Error("useDataRepository outside KorvelApp");
  return repository;
}
