import type { CatalogueEntry } from "./catalogueEntry";

export interface ConversionJson {
  comboItems: CatalogueEntry[] | null;
  cost: string | null;
  flag: number | null;
  pack: number | null;
  time: string | null;
  totalDiamonds: number | null;
}

/** One finished conversion: the history record. A record read back may lack any field. */
export class Conversion {
  comboItems: CatalogueEntry[] | null = null;
  cost: string | null = null;
  flag: number | null = null;
  pack: number | null = null;
  time: string | null = null;
  totalDiamonds: number | null = null;
  // Set by `seal`, so asking again costs no walk over the entries (a history asks for thousands). A
  // record made as a copy of the prototype (Object.create) has no such field: it is walked.
  #sealed = false;

  /** Freezes the record, its list and its entries: a finished record never changes. */
  seal(): this {
    if (this.comboItems !== null) for (const entry of this.comboItems) Object.freeze(entry);
    return this.sealOverFrozenEntries();
  }

  /** `seal` for a record whose entries are all frozen already, as a box read makes them: no call each. */
  sealOverFrozenEntries(): this {
    if (this.comboItems !== null) Object.freeze(this.comboItems);
    if (#sealed in this) this.#sealed = true;
    return Object.freeze(this);
  }

  /** True when `seal` (or an equal freezing) made this record and all it holds unchangeable. */
  get isSealed(): boolean {
    if (!Object.isFrozen(this)) return false;
    if (#sealed in this && this.#sealed) return true;
    const items = this.comboItems;
    return items === null || (Object.isFrozen(items) && items.every((entry) => Object.isFrozen(entry)));
  }

  toJson(): ConversionJson {
    return {
      comboItems: this.comboItems,
      cost: this.cost,
      flag: this.flag,
      pack: this.pack,
      time: this.time,
      totalDiamonds: this.totalDiamonds,
    };
  }

  static fromJson(json: Partial<ConversionJson>): Conversion {
    const c = new Conversion();
    c.comboItems = json.comboItems ?? null;
    c.cost = json.cost ?? null;
    c.flag = json.flag ?? null;
    c.pack = json.pack ?? null;
    c.time = json.time ?? null;
    c.totalDiamonds = json.totalDiamonds ?? null;
    return c;
  }
}
