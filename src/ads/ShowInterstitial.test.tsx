// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { Navigator, Route } from "../navigation/navigator";
import { RouteContext } from "../navigation/routeContext";
import { ShowInterstitial } from "./ShowInterstitial";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let cleanup: () => void = () => {};
afterEach(() => cleanup());

it("shows a spinner without controls and refuses the system back", async () => {
  const navigator = new Navigator();
  void navigator.push(new Route(() => null, { name: "Left" }));
  const page = new Route(() => null, { name: "ShowInterstitial" });
  void navigator.push(page);
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  cleanup = () => {
    act(() => root.unmount());
    host.remove();
  };
  await act(async () => {
    root.render(
      <RouteContext.Provider value={page}>
        <ShowInterstitial />
      </RouteContext.Provider>,
    );
  });
  expect(host.querySelectorAll("button, a, input")).toHaveLength(0);
  expect(host.textContent).toBe("");
  expect(host.querySelector('[role="progressbar"]')).not.toBeNull();
  navigator.handleBack();
  navigator.handleBack();
  expect(navigator.stack.map((r) => r.name)).toEqual(["Left", "ShowInterstitial"]);
});
