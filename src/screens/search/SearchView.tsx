import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { categoriesMap } from "../../catalogue/catalogueTables";
import {
  type SearchableItem,
  type SearchResult,
  type SearchSort,
  searchCatalogue,
  searchCategories,
  searchIndex,
} from "../../core/catalogueSearch";
import { navigatorKey } from "../../navigation/navigator";
import { ScreenFrame } from "../../widgets/ScreenFrame";
import { useRevealedCount } from "../../widgets/useRevealedCount";
import { routes } from "../routes";
import { SearchTile } from "./SearchTile";
import styles from "./SearchView.module.css";

let builtIndex: SearchableItem[] | undefined;
/** Built on first use: the catalogue is loaded by then and never changes. */
function catalogueIndex(): SearchableItem[] {
  builtIndex ??= searchIndex(categoriesMap());
  return builtIndex;
}

const sortLabels: Record<SearchSort, string> = {
  catalogue: "Catalogue order",
  priceUp: "Price: low to high",
  priceDown: "Price: high to low",
};

/** Search, sort and filter the whole catalogue; a result opens the usual details page. */
export function SearchView() {
  return (
    <ScreenFrame
      title="Search"
      onBack={() => navigatorKey.pop()}
      converterRoute={routes().converter}
      bodyClassName={styles.body}
    >
      <SearchBody />
    </ScreenFrame>
  );
}

// Its own component, so a keystroke redraws the controls and results but not the frame and badge.
function SearchBody() {
  const [query, setQuery] = useState("");
  const [category, setCategory] = useState<string | null>(null);
  const [sort, setSort] = useState<SearchSort>("catalogue");
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.focus({ preventScroll: true });
  }, []);
  const result = useMemo(
    () => searchCatalogue(catalogueIndex(), query, { category, sort }),
    [query, category, sort],
  );
  const found = result.items;
  const clear = () => {
    setQuery("");
    setCategory(null);
    field.current?.focus({ preventScroll: true });
  };
  return (
    <>
      <search className={styles.controls}>
        <input
          ref={field}
          className={styles.field}
          type="search"
          aria-label="Search items"
          placeholder="Search items"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="search"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
        <div className={styles.choices}>
          <select
            className={styles.select}
            aria-label="Category"
            value={category ?? ""}
            onChange={(e) => setCategory(e.target.value || null)}
          >
            <option value="">All categories</option>
            {searchCategories.map((c) => (
              <option key={c.key} value={c.name}>
                {c.name}
              </option>
            ))}
          </select>
          <select
            className={styles.select}
            aria-label="Sort"
            value={sort}
            onChange={(e) => setSort(e.target.value as SearchSort)}
          >
            {(Object.keys(sortLabels) as SearchSort[]).map((s) => (
              <option key={s} value={s}>
                {sortLabels[s]}
              </option>
            ))}
          </select>
        </div>
        <p className={styles.count} role="status">
          {statusText(result, query)}
        </p>
      </search>
      {found.length === 0 && (query.trim() !== "" || category !== null) ? (
        <div className={styles.none}>
          <button type="button" className={styles.clear} onClick={clear}>
            Clear search and filters
          </button>
        </div>
      ) : (
        <Results found={found} query={query} />
      )}
    </>
  );
}

/** Longest typed text a message repeats; a longer one is cut with an ellipsis. */
const echoedLength = 40;

function statusText(result: SearchResult, query: string): string {
  if (result.nothingToSearch) return "Type a letter or a digit to search";
  const count = result.items.length;
  if (count > 0) return count === 1 ? "1 item" : `${count} items`;
  const typed = query.trim();
  if (typed === "") return "No items in this category";
  const shown = typed.length > echoedLength ? `${typed.slice(0, echoedLength)}…` : typed;
  return `No items match "${shown}"`;
}

// About a screenful first; more as the end is scrolled near. A keystroke then replaces only what was
// drawn, never all 822 tiles.
const firstTiles = 12;
const tilesPerStep = 12;

function Results({ found, query }: { found: SearchableItem[]; query: string }) {
  // A new result set starts again from its first screenful, reusing the tiles already drawn.
  const [shown, marker] = useRevealedCount(found.length, firstTiles, tilesPerStep, found);
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The new list starts at its top, not where the old one was scrolled to.
    if (found && scroller.current) scroller.current.scrollTop = 0;
  }, [found]);
  return (
    <div ref={scroller} className={styles.scroller}>
      <ul className={styles.grid} aria-label="Search results" data-search-query={query}>
        {found.slice(0, shown).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two rows of the table may share a picture
          <li key={i} className={styles.cell}>
            <SearchTile entry={item.entry} />
          </li>
        ))}
      </ul>
      <div ref={marker} aria-hidden="true" />
    </div>
  );
}
