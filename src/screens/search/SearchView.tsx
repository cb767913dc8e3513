import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { categoriesMap } from "../../catalogue/catalogueTables";
import {
  type SearchableItem,
  type SearchSort,
  searchCatalogue,
  searchCategories,
  searchIndex,
} from "../../core/catalogueSearch";
import { navigatorKey } from "../../navigation/navigator";
import { ScreenFrame } from "../../widgets/ScreenFrame";
import { useRevealedCount } from "../../widgets/useRevealedCount";
import { converterRoute } from "../routes";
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
      converterRoute={converterRoute}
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
  const found = useMemo(
    () => searchCatalogue(catalogueIndex(), query, { category, sort }),
    [query, category, sort],
  );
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
          {found.length === 1 ? "1 item" : `${found.length} items`}
        </p>
      </search>
      <Results found={found} query={query} />
    </>
  );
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
