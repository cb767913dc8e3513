// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { SimulatedAdNetwork, simulatedAdLengthMs, simulatedAdStartMs } from "./simulatedAdNetwork";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function overlay(): HTMLElement | null {
  return document.querySelector("[data-simulated-ad]");
}

it.each([
  ["closed early reports skipped", 1000, "skipped"],
  ["closed after its length reports completed", simulatedAdLengthMs, "completed"],
])("a stand-in ad %s", async (_name, watchMs, outcome) => {
  const events: string[] = [];
  const network = new SimulatedAdNetwork();
  network.show("unit-7", {
    onStart: (id) => events.push(`started ${id}`),
    onComplete: (id) => events.push(`completed ${id}`),
    onSkipped: (id) => events.push(`skipped ${id}`),
  });
  expect(overlay()).toBeNull();
  await vi.advanceTimersByTimeAsync(simulatedAdStartMs);
  expect(overlay()?.textContent).toContain("Ad");
  expect(events).toEqual(["started unit-7"]);
  await vi.advanceTimersByTimeAsync(watchMs);
  const close = [...document.querySelectorAll("button")].find((b) => b.textContent === "Close");
  close?.click();
  close?.click();
  expect(overlay()).toBeNull();
  expect(events).toEqual(["started unit-7", `${outcome} unit-7`]);
});
