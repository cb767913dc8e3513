// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { loadOnce } from "../../platform/loadOnce";
import { ChunkScreen } from "./ChunkScreen";

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

type Chunk = { Screen: () => string };

/** A chunk whose fetches the test answers one by one, counting them. */
function controlledChunk() {
  const answers: { resolve(chunk: Chunk): void; reject(error: Error): void }[] = [];
  const chunk = loadOnce<Chunk>(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
  return { chunk, answers };
}

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

async function draw(node: React.ReactNode): Promise<HTMLElement> {
  const container = document.createElement("div");
  root = createRoot(container);
  await act(async () => root?.render(node));
  return container;
}

const screen: Chunk = { Screen: () => "drawn" };

describe("ChunkScreen", () => {
  it("draws in its first frame when the chunk is already in", async () => {
    const { chunk, answers } = controlledChunk();
    const started = chunk.start();
    answers[0]?.resolve(screen);
    await started;
    const container = await draw(<ChunkScreen chunk={chunk} render={(s) => s.Screen()} />);
    expect(container.textContent).toBe("drawn");
    expect(answers).toHaveLength(1);
  });

  it("asks for the chunk and draws once it arrives; a failed fetch is asked again when drawn anew", async () => {
    const { chunk, answers } = controlledChunk();
    const first = await draw(<ChunkScreen chunk={chunk} render={(s) => s.Screen()} />);
    expect(answers).toHaveLength(1);
    await act(async () => answers[0]?.reject(new Error("offline")));
    expect(first.textContent).not.toContain("drawn");
    act(() => root?.unmount());

    const again = await draw(<ChunkScreen chunk={chunk} render={(s) => s.Screen()} />);
    expect(answers).toHaveLength(2);
    await act(async () => answers[1]?.resolve(screen));
    expect(again.textContent).toBe("drawn");
  });

  it("covers the page with a notice when the fetch fails, and Try again asks anew", async () => {
    const { chunk, answers } = controlledChunk();
    const container = await draw(<ChunkScreen chunk={chunk} render={(s) => s.Screen()} />);
    await act(async () => answers[0]?.reject(new Error("offline")));
    expect(container.querySelector("[role=alertdialog] h2")?.textContent).toBe(
      "Korvel PRO could not open this page",
    );
    await act(async () => container.querySelector("button")?.click());
    expect(answers).toHaveLength(2);
    await act(async () => answers[1]?.resolve(screen));
    expect(container.textContent).toBe("drawn");
  });

  it("without fetch waits for whoever asks, and never asks itself", async () => {
    const { chunk, answers } = controlledChunk();
    const container = await draw(<ChunkScreen chunk={chunk} fetch={false} render={(s) => s.Screen()} />);
    expect(answers).toHaveLength(0);
    const started = chunk.start();
    await act(async () => {
      answers[0]?.resolve(screen);
      await started;
    });
    expect(container.textContent).toBe("drawn");
    expect(answers).toHaveLength(1);
  });
});
