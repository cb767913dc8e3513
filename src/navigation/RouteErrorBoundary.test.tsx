// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, it, vi } from "vitest";
import { RouteErrorBoundary } from "./RouteErrorBoundary";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Broken(): never {
  throw new RangeError("no layout for this value");
}

it("draws a page saying what happened, with Home, when the screen inside fails to render", () => {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const caught = vi.fn();
  const root = createRoot(host, { onCaughtError: caught });
  const onHome = vi.fn();
  act(() =>
    root.render(
      <RouteErrorBoundary onHome={onHome}>
        <Broken />
      </RouteErrorBoundary>,
    ),
  );
  expect(host.querySelector("[role=alert] h1")?.textContent).toBe("This page could not be shown");
  // The root's hook hears of it, which records it.
  expect(caught).toHaveBeenCalledWith(expect.any(RangeError), expect.anything());
  act(() => host.querySelector("button")?.click());
  expect(onHome).toHaveBeenCalledTimes(1);
  act(() => root.unmount());
  host.remove();
});
