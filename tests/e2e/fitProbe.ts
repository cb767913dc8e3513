import type { Page } from "playwright-core";

// What a reader meets on the screen as it is now: text too small, targets too small, text cut off out of
// reach, and texts drawn over each other. Only the top route and the dialogs over it are looked at.

const minTextPx = 12;
const minTargetPx = 44;

/** Every fault on the screen as it is now, one line each, naming the element by its text or label. */
export function fitProblems(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ minText, minTarget }) => {
      const problems: string[] = [];
      const routes = [...document.querySelectorAll<HTMLElement>("[data-route]:not([inert])")];
      const pages = routes.filter((r) => r.querySelector('[role="dialog"]') === null);
      const shown = [...pages.slice(-1), ...routes.filter((r) => r.querySelector('[role="dialog"]'))];
      const name = (el: Element) =>
        (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40) ||
        el.tagName.toLowerCase();

      const isShown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest("[inert]");

      // The part of `box` left visible by the viewport and every clipping ancestor that cannot scroll to it.
      const reachable = (el: Element, box: DOMRect): boolean => {
        let { left, top, right, bottom } = box;
        let whole = box.width * box.height;
        for (let a = el.parentElement; a; a = a.parentElement) {
          const style = getComputedStyle(a);
          const clipsX = style.overflowX !== "visible";
          const clipsY = style.overflowY !== "visible";
          if (!clipsX && !clipsY) continue;
          const r = a.getBoundingClientRect();
          const scrollsX = /auto|scroll/.test(style.overflowX);
          const scrollsY = /auto|scroll/.test(style.overflowY);
          // A scroller brings anything within its scroll range into view: move the box there.
          if (scrollsX && a.scrollWidth > a.clientWidth) {
            const origin = r.left + a.clientLeft - a.scrollLeft;
            if (left >= origin - 1 && right <= origin + a.scrollWidth + 1) {
              const width = Math.min(right - left, a.clientWidth);
              left = r.left + a.clientLeft;
              right = left + width;
            }
          }
          if (scrollsY && a.scrollHeight > a.clientHeight) {
            const origin = r.top + a.clientTop - a.scrollTop;
            if (top >= origin - 1 && bottom <= origin + a.scrollHeight + 1) {
              const height = Math.min(bottom - top, a.clientHeight);
              top = r.top + a.clientTop;
              bottom = top + height;
            }
          }
          // As much as a scroller can show at once is the whole that must be seen.
          whole = Math.min(whole, (right - left) * (bottom - top));
          if (clipsX) {
            left = Math.max(left, r.left);
            right = Math.min(right, r.right);
          }
          if (clipsY) {
            top = Math.max(top, r.top);
            bottom = Math.min(bottom, r.bottom);
          }
          if (right - left < 1 || bottom - top < 1) return false;
        }
        // Whole, or nearly: a text or control cut off by its box cannot be read or hit in full.
        const seen =
          Math.max(0, Math.min(right, innerWidth) - Math.max(left, 0)) *
          Math.max(0, Math.min(bottom, innerHeight) - Math.max(top, 0));
        return seen >= 0.9 * whole;
      };

      // The part of the page an element's content can show in: inside every clipping ancestor.
      const clipOf = (el: Element) => {
        let clip = new DOMRect(0, 0, innerWidth, innerHeight);
        for (let a: Element | null = el; a; a = a.parentElement) {
          if (getComputedStyle(a).overflow === "visible") continue;
          const r = a.getBoundingClientRect();
          const left = Math.max(clip.left, r.left);
          const top = Math.max(clip.top, r.top);
          clip = new DOMRect(
            left,
            top,
            Math.min(clip.right, r.right) - left,
            Math.min(clip.bottom, r.bottom) - top,
          );
        }
        return clip;
      };
      const within = (r: DOMRect, c: DOMRect) => {
        const left = Math.max(r.left, c.left);
        const top = Math.max(r.top, c.top);
        return new DOMRect(left, top, Math.min(r.right, c.right) - left, Math.min(r.bottom, c.bottom) - top);
      };

      const texts: { el: Element; rects: DOMRect[] }[] = [];
      for (const route of shown) {
        const walker = document.createTreeWalker(route, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement;
          if (!el || !node.textContent?.trim() || !isShown(el) || el.closest("svg, [aria-hidden='true']"))
            continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
          const own = el.getBoundingClientRect();
          // Text for screen readers only sits in a 1 px box.
          if (rects.length === 0 || own.width <= 1 || own.height <= 1) continue;
          const size = Number.parseFloat(getComputedStyle(el).fontSize);
          if (size < minText - 0.05) problems.push(`text ${size.toFixed(1)}px: "${name(el)}"`);
          if (!reachable(el, own)) problems.push(`text out of reach: "${name(el)}"`);
          // What a clipping ancestor cuts away (a clamped line, a row scrolled under the header) is not drawn.
          const clip = clipOf(el);
          const drawn = rects.map((r) => within(r, clip)).filter((r) => r.width > 1 && r.height > 1);
          texts.push({ el, rects: drawn });
        }
        for (const el of route.querySelectorAll(
          "button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=link], [role=switch], [role=slider], [role=radio], [role=tab]",
        )) {
          // A visually hidden input is hit through its label.
          const target = (el.matches("input") && el.closest("label")) || el;
          if (!isShown(target)) continue;
          const box = target.getBoundingClientRect();
          if (box.width < minTarget - 0.5 || box.height < minTarget - 0.5) {
            problems.push(`target ${box.width.toFixed(0)}x${box.height.toFixed(0)}: "${name(el)}"`);
          }
          if (!reachable(el, box)) problems.push(`target out of reach: "${name(el)}"`);
        }
      }

      // Two texts drawn over each other, or a picture over a text (a few px of touching boxes are not).
      const slack = 3;
      const apart = (r: DOMRect, s: DOMRect) =>
        Math.min(r.right, s.right) - Math.max(r.left, s.left) <= slack ||
        Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top) <= slack;
      for (const route of shown) {
        for (const picture of route.querySelectorAll("[data-picture], img")) {
          if (!isShown(picture)) continue;
          const box = within(picture.getBoundingClientRect(), clipOf(picture));
          if (box.width <= 1 || box.height <= 1) continue;
          for (const t of texts) {
            if (!t.rects.every((r) => apart(r, box)) && !picture.contains(t.el))
              problems.push(
                `picture over text: "${picture.getAttribute("data-picture") ?? "img"}" / "${name(t.el)}"`,
              );
          }
        }
      }
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          const a = texts[i];
          const b = texts[j];
          if (!a || !b || a.el.contains(b.el) || b.el.contains(a.el)) continue;
          const hit = a.rects.some((r) =>
            b.rects.some(
              (s) =>
                Math.min(r.right, s.right) - Math.max(r.left, s.left) > slack &&
                Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top) > slack,
            ),
          );
          if (hit) problems.push(`overlapping text: "${name(a.el)}" / "${name(b.el)}"`);
        }
      }
      return [...new Set(problems)];
    },
    { minText: minTextPx, minTarget: minTargetPx },
  );
}
