// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useProgressiveCount } from "./useProgressiveCount";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
const seen: number[] = [];

function Rows({ total }: { total: number }) {
  const count = useProgressiveCount(total, 4, 3);
  seen.push(count);
  return <span>{count}</span>;
}

const shown = () => Number(host.textContent);
const nextFrame = () => act(() => vi.advanceTimersByTime(20));

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  seen.length = 0;
  host = document.createElement("div");
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  vi.useRealTimers();
});

describe("useProgressiveCount", () => {
  it.each([
    { total: 0, frames: [0] },
    { total: 3, frames: [3] },
    { total: 10, frames: [4, 7, 10, 10] },
  ])("of $total rows draws $frames frame by frame and never more than there are", ({ total, frames }) => {
    act(() => root.render(<Rows total={total} />));
    const counts = [shown()];
    for (let i = 1; i < frames.length; i++) {
      nextFrame();
      counts.push(shown());
    }
    expect(counts).toEqual(frames);
  });

  it("follows a list that shrinks below what is drawn, and grows again from there", () => {
    act(() => root.render(<Rows total={10} />));
    for (let i = 0; i < 3; i++) nextFrame();
    act(() => root.render(<Rows total={2} />));
    expect(shown()).toBe(2);
    act(() => root.render(<Rows total={12} />));
    for (let i = 0; i < 3; i++) nextFrame();
    expect(shown()).toBe(12);
    expect(Math.max(...seen)).toBe(12);
  });
});
