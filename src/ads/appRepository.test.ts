import { expect, it, vi } from "vitest";
import { appDataRepository } from "./appRepository";
import { DataRepository } from "./dataRepository";

it("creates the run's repository once and starts its fetch once", () => {
  const initialize = vi.spyOn(DataRepository.prototype, "initializeRepo");
  const first = appDataRepository();
  expect(appDataRepository()).toBe(first);
  expect(initialize).toHaveBeenCalledTimes(1);
});
