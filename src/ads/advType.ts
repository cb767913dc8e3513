// The interstitial placements; a placement's `parameterName` names its entry in the remote ad settings.

export class AdvType {
  static readonly IA_BACK_ITEM_DETAIL = new AdvType("IA_BACK_ITEM_DETAIL");
  static readonly IA_BACK_CATEGORY = new AdvType("IA_BACK_CATEGORY");
  static readonly IA_BACK_SUBCATEGORY = new AdvType("IA_BACK_SUBCATEGORY");
  static readonly IA_BUTTON_CONTINUE_ADDING = new AdvType("IA_BUTTON_CONTINUE_ADDING");
  static readonly IA_BACK_CONVERTER = new AdvType("IA_BACK_CONVERTER");
  static readonly IA_RATING = new AdvType("IA_RATING");
  static readonly IA_BACK_FAVORITES = new AdvType("IA_BACK_FAVORITES");
  static readonly IA_BACK_HISTORY = new AdvType("IA_BACK_HISTORY");

  static readonly values: readonly AdvType[] = [
    AdvType.IA_BACK_ITEM_DETAIL,
    AdvType.IA_BACK_CATEGORY,
    AdvType.IA_BACK_SUBCATEGORY,
    AdvType.IA_BUTTON_CONTINUE_ADDING,
    AdvType.IA_BACK_CONVERTER,
    AdvType.IA_RATING,
    AdvType.IA_BACK_FAVORITES,
    AdvType.IA_BACK_HISTORY,
  ];

  private constructor(readonly name: string) {}

  /** The member's name; empty text for anything that is not one of the eight placements. */
  get parameterName(): string {
    return AdvType.values.includes(this) ? this.name : "";
  }

  toString(): string {
    return `AdvType.${this.name}`;
  }
}
