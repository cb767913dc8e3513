// @vitest-environment happy-dom
import { act, type ReactNode, useLayoutEffect } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { initLocator } from "../app/startup";
import { MemoryFileSystem } from "../box";
import { ContentData } from "../catalogue/contentData";
import { locator } from "../core/locator";
import { MainViewModel } from "../core/mainViewModel";
import { navigatorKey, Route } from "../navigation/navigator";
import { ComboDetailsWidget } from "./ComboDetailsWidget";
import { CustomButton } from "./CustomButton";
import { unFocus } from "./makeUiResponse";
import { Picture } from "./Picture";
import pictureStyles from "./Picture.module.css";
import { mainViewModel, useMainViewModel } from "./useMainViewModel";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Pictures come from the key → file manifest, which the splash loads in the app.
beforeAll(() => ContentData.load());

let host: HTMLDivElement;
let root: Root;

function render(node: ReactNode): void {
  act(() => root.render(node));
}

beforeEach(() => {
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe("CustomButton", () => {
  it.each([
    { disabled: true, color: "#ff0000", expectFill: false, expectTaps: 0 },
    { disabled: false, color: "#ff0000", expectFill: true, expectTaps: 1 },
  ])(
    "disabled=$disabled: custom fill shown=$expectFill, taps run=$expectTaps",
    ({ disabled, color, expectFill, expectTaps }) => {
      const onPressed = vi.fn();
      render(<CustomButton text="Continue" disabled={disabled} color={color} onPressed={onPressed} />);
      const button = host.querySelector("button");
      if (!button) throw new Error("no button");
      act(() => button.click());
      expect(onPressed).toHaveBeenCalledTimes(expectTaps);
      expect(button.disabled).toBe(disabled);
      expect(button.style.getPropertyValue("--button-fill")).toBe(color);
      expect(button.matches(":disabled")).toBe(!expectFill);
    },
  );

  it("defaults to an orange fill, 5 H tall (a fingertip at least), grown by the text size", () => {
    render(<CustomButton text="Continue" disabled={false} />);
    const button = host.querySelector("button");
    expect(button?.textContent).toBe("Continue");
    expect(button?.style.getPropertyValue("--button-fill")).toBe("#F09B45");
    expect(button?.style.minHeight).toBe("max(44px, calc(5 * var(--th)))");
  });
});

describe("ComboDetailsWidget", () => {
  let model: MainViewModel;
  beforeEach(async () => {
    locator.reset();
    await initLocator(locator, new MemoryFileSystem());
    model = locator.get(MainViewModel);
  });

  it("follows the combo: Combo 0 with disc 0, then Combo 2499 with disc 1", () => {
    render(<ComboDetailsWidget converterRoute={() => new Route(() => null, { name: "ConverterView" })} />);
    const text = () => [
      host.querySelector('[data-testid="combo-total"]'),
      host.querySelector('[data-testid="combo-count"]'),
    ];
    expect(host.textContent).toContain("Combo 0");
    expect(text()[1]?.textContent).toBe("0");
    act(() =>
      model.addToCombo({
        Image: "assets/categories/bundle/1.png",
        Title: "Street Boy Bundle",
        Price: "2499",
      }),
    );
    expect(host.textContent).toContain("Combo 2499");
    expect(text()[0]?.textContent).toBe("2499");
    expect(text()[1]?.textContent).toBe("1");
  });

  it("opens the converter on a tap, also with an empty combo", () => {
    const converter = new Route(() => null, { name: "ConverterView" });
    navigatorKey.replaceStack(new Route(() => null, { name: "Home" }));
    render(<ComboDetailsWidget converterRoute={() => converter} />);
    act(() => host.querySelector("button")?.click());
    expect(navigatorKey.top).toBe(converter);
  });
});

/** Shows the combo's size, and changes the model from its layout effect, before any subscription. */
function ChangesAtCommit() {
  const model = mainViewModel();
  const count = useMainViewModel((m) => m.comboList.length);
  useLayoutEffect(() => {
    if (model.comboList.length > 0) return;
    model.addToCombo({
      Image: "assets/categories/bundle/1.png",
      Title: "Street Boy Bundle",
      Price: "2499",
    });
  }, [model]);
  return <p>{count}</p>;
}

/** Counts its renders: the combo's total and size, read through one selector of two fields. */
function ComboTotal({ renders }: { renders: { count: number } }) {
  const { price, size } = useMainViewModel((m) => ({ price: m.comboPrice, size: m.comboList.length }));
  renders.count++;
  return (
    <p>
      {price}/{size}
    </p>
  );
}

describe("useMainViewModel", () => {
  beforeEach(async () => {
    locator.reset();
    await initLocator(locator, new MemoryFileSystem());
  });

  it("renders a notice given before the screen subscribed", () => {
    render(<ChangesAtCommit />);
    expect(host.textContent).toBe("1");
  });

  it("re-renders only when what it selects changes, not on every notice", () => {
    const renders = { count: 0 };
    render(<ComboTotal renders={renders} />);
    const model = mainViewModel();
    const before = renders.count;
    act(() => model.onCurrencySelect(2));
    act(() => model.onPackSelected(1));
    act(() => model.notifyListeners());
    expect(renders.count).toBe(before);
    act(() => model.addToCombo({ Image: "assets/categories/bundle/1.png", Title: "Bundle", Price: "2499" }));
    expect(renders.count).toBe(before + 1);
    expect(host.textContent).toBe("2499/1");
  });
});

describe("Picture", () => {
  it("keeps the box of an unknown key empty and of the same size", () => {
    render(<Picture pictureKey="nowhere/unknown.png" width="10px" height="20px" alt="Thing" />);
    const box = host.firstElementChild as HTMLElement;
    expect(box.querySelector("img")).toBeNull();
    expect([box.style.width, box.style.height]).toEqual(["10px", "20px"]);
  });

  it("shows a known picture with its text alternative and lazily when asked", () => {
    render(<Picture pictureKey="assets/icons/diamond_icon.png" width="10px" ratio={2} alt="Gem" lazy />);
    const img = host.querySelector("img");
    expect(img?.alt).toBe("Gem");
    expect(img?.getAttribute("loading")).toBe("lazy");
    expect((host.firstElementChild as HTMLElement).style.aspectRatio).toBe("2 / 1");
  });

  it.each([
    { alt: "Gem", role: "img", label: "Gem" },
    { alt: "", role: null, label: null },
  ])(
    "paints a plain picture as its own file on a box, labelled only when it has a text ($alt)",
    ({ alt, role, label }) => {
      const key = "assets/icons/diamond_icon.png";
      render(<Picture pictureKey={key} width="10px" ratio={2} alt={alt} />);
      const src = (host.querySelector("img") as HTMLImageElement).getAttribute("src");
      render(<Picture pictureKey={key} width="10px" ratio={2} alt={alt} plain />);
      expect(host.querySelector("img")).toBeNull();
      const plain = host.querySelector(`[data-picture="${key}"]`) as HTMLElement;
      expect(plain.tagName).toBe("SPAN");
      expect(plain.style.backgroundImage).toBe(`url("${src}")`);
      expect([plain.getAttribute("role"), plain.getAttribute("aria-label")]).toEqual([role, label]);
    },
  );

  it.each([
    { name: "a square box", height: "10px", fills: false },
    { name: "a box of a ratio", height: undefined, fills: false },
    { name: "a box taller than wide", height: "20px", fills: true },
  ])("fits the picture inside $name, or fills a box unlike it", ({ height, fills }) => {
    render(<Picture pictureKey="assets/icons/menu_icon.png" width="10px" height={height} alt="" />);
    const img = host.querySelector("img") as HTMLImageElement;
    expect(img.classList.contains(pictureStyles.fill ?? "")).toBe(fills);
    render(<Picture pictureKey="assets/icons/menu_icon.png" width="10px" height="10px" alt="" stretch />);
    expect(host.querySelector("img")?.classList.contains(pictureStyles.fill ?? "")).toBe(true);
  });
});

describe("unFocus", () => {
  it.each([
    { element: "input", blurred: true },
    { element: "textarea", blurred: true },
    { element: "button", blurred: false },
  ])("$element focused: loses focus = $blurred", ({ element, blurred }) => {
    const field = document.createElement(element);
    document.body.appendChild(field);
    field.focus();
    unFocus();
    expect(document.activeElement === field).toBe(!blurred);
    field.remove();
  });
});
