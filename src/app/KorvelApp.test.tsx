// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it, vi } from "vitest";
import { startRepository } from "../ads/appRepository";
import { DataRepository } from "../ads/dataRepository";
import { MemoryFileSystem } from "../box";
import { locator } from "../core/locator";
import { navigatorKey } from "../navigation/navigator";
import { KorvelApp } from "./KorvelApp";
import { initLocator } from "./startup";

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
afterEach(() => vi.restoreAllMocks());

it("shows the splash as the only route at once, not waiting for the one repository's initialisation", async () => {
  await initLocator(locator, new MemoryFileSystem());
  const initializeRepo = vi
    .spyOn(DataRepository.prototype, "initializeRepo")
    .mockReturnValue(new Promise(() => {}));
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => root.render(<KorvelApp />));
  await act(async () => root.render(<KorvelApp />));
  await act(() => startRepository());
  expect([...container.querySelectorAll("[data-route]")].map((e) => e.getAttribute("data-route"))).toEqual([
    "Splash",
  ]);
  expect(navigatorKey.stack.map((r) => r.name)).toEqual(["Splash"]);
  expect(initializeRepo).toHaveBeenCalledOnce();
  act(() => root.unmount());
});
