import { afterEach, describe, expect, it, vi } from "vitest";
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

describe("Navigator input holds and delayed actions", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs a delayed action once its time is up, holding input until then", () => {
    vi.useFakeTimers();
    const navigator = new Navigator();
    navigator.push(page("Home"));
    const action = vi.fn();
    navigator.later(250, action);
    expect(navigator.inputHeld).toBe(true);
    vi.advanceTimersByTime(249);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
    expect(navigator.inputHeld).toBe(false);
  });

  it.each([
    ["its page is popped", (n: Navigator) => n.pop()],
    ["the stack is replaced", (n: Navigator) => n.replaceStack(page("Result"))],
    ["its returned cancel is called", (_: Navigator, cancel: () => void) => cancel()],
  ])("drops a delayed action when %s", (_, leave) => {
    vi.useFakeTimers();
    const navigator = new Navigator();
    navigator.push(page("Home"));
    navigator.push(page("Details"));
    const action = vi.fn();
    const cancel = navigator.later(250, action);
    leave(navigator, cancel);
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    expect(navigator.inputHeld).toBe(false);
  });

  it("keeps a delayed action when a page above its own is removed", () => {
    vi.useFakeTimers();
    const navigator = new Navigator();
    navigator.push(page("Home"));
    const action = vi.fn();
    navigator.later(250, action);
    const dialog = page("Dialog");
    navigator.push(dialog);
    navigator.removeRoute(dialog);
    vi.advanceTimersByTime(250);
    expect(action).toHaveBeenCalledOnce();
  });

  it("a back while a delayed action waits drops it and still goes back", () => {
    vi.useFakeTimers();
    const navigator = new Navigator();
    navigator.push(page("Home"));
    navigator.push(page("Details"));
    const action = vi.fn();
    navigator.later(250, action);
    const release = navigator.holdInput(); // a dialog still playing its exit
    navigator.handleBack();
    release();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(["Home"]);
  });

  it("ignores a back while a transition runs, and takes the next one once it has ended", () => {
    const navigator = new Navigator();
    navigator.push(page("Home"));
    navigator.push(page("Grid"));
    navigator.push(page("Details"));
    const release = navigator.holdInput();
    navigator.handleBack();
    expect(names(navigator)).toEqual(["Home", "Grid", "Details"]);
    release();
    release(); // a second release of the same hold changes nothing
    navigator.handleBack();
    expect(names(navigator)).toEqual(["Home", "Grid"]);
    expect(navigator.inputHeld).toBe(false);
  });

  it.each([
    ["a page to pop", ["Home", "Grid"], false, false, true],
    ["a back handler on the only page", ["Home"], true, false, true],
    ["a delayed action waiting on the only page", ["Home"], false, true, true],
    ["a transition on the only page", ["Home"], false, false, false],
    ["the only page, at rest, without a handler", ["Home"], false, false, false],
  ])("wants the back with %s: %s", (_, stack, handler, waiting, expected) => {
    const navigator = new Navigator();
    for (const name of stack) navigator.push(page(name));
    if (handler && navigator.top) navigator.top.backHandler = () => {};
    if (waiting) navigator.later(250, () => {});
    navigator.holdInput();
    expect(navigator.wantsBack).toBe(expected);
  });

  it("tells its subscribers when a route's back handler comes or goes, and when input is held", () => {
    const navigator = new Navigator();
    const home = page("Home");
    navigator.push(home);
    const listener = vi.fn();
    navigator.subscribe(listener);
    home.backHandler = () => {};
    home.backHandler = undefined;
    const release = navigator.holdInput();
    navigator.holdInput()(); // nested holds: no notice until the last one ends
    release();
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
