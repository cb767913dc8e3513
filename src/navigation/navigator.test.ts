import { describe, expect, it, vi } from "vitest";
import { Navigator, Route } from "./navigator";

const page = (name: string) => new Route(() => null, { name });
const names = (navigator: Navigator) => navigator.stack.map((r) => r.name);

describe("Navigator", () => {
  it("settles a push with the value it is popped with", async () => {
    const navigator = new Navigator();
    navigator.push(page("Home"));
    const result = navigator.push(new Route<string>(() => null, { name: "Details" }));
    expect(navigator.pop("added")).toBe(true);
    await expect(result).resolves.toBe("added");
    expect(names(navigator)).toEqual(["Home"]);
  });

  it("replaces the stack: every route below is removed and settled", async () => {
    const navigator = new Navigator();
    const first = navigator.push(page("Splash"));
    const second = navigator.push(page("Onboarding"));
    navigator.replaceStack(page("Home"));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(names(navigator)).toEqual(["Home"]);
    expect(navigator.canPop()).toBe(false);
  });

  it("never pops the last route", () => {
    const navigator = new Navigator();
    navigator.push(page("Home"));
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(["Home"]);
  });

  it.each([
    ["a handler that does nothing refuses the back", true, ["Home", "Details"], 0],
    ["without a handler the top route pops", false, ["Home"], 0],
  ])("%s", (_, withHandler, expected, exits) => {
    const navigator = new Navigator();
    navigator.onExit = vi.fn();
    navigator.push(page("Home"));
    const details = page("Details");
    if (withHandler) details.backHandler = () => {};
    navigator.push(details);
    navigator.handleBack();
    expect(names(navigator)).toEqual(expected);
    expect(navigator.onExit).toHaveBeenCalledTimes(exits);
  });

  it("leaves the app on a back at the bottom of the stack", () => {
    const navigator = new Navigator();
    navigator.onExit = vi.fn();
    navigator.push(page("Home"));
    navigator.handleBack();
    expect(navigator.onExit).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(["Home"]);
  });

  it("notifies subscribers of every change", () => {
    const navigator = new Navigator();
    const listener = vi.fn();
    const unsubscribe = navigator.subscribe(listener);
    const details = page("Details");
    navigator.push(page("Home"));
    navigator.push(details);
    navigator.removeRoute(details);
    expect(navigator.removeRoute(details)).toBe(false);
    unsubscribe();
    navigator.push(page("More"));
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
