// Declared element types of lists. A JS array carries no element type, so writers declare it here
// and readers tag the lists they decode, keeping the type code stable across a read and a rewrite.

export type ListElementType = "int" | "float" | "bool" | "text";

const declared = new WeakMap<readonly unknown[], ListElementType>();

export function declareList<T extends readonly unknown[]>(list: T, type: ListElementType): T {
  declared.set(list, type);
  return list;
}

export function intList<T extends readonly (number | null)[]>(list: T): T {
  return declareList(list, "int");
}

export function declaredListType(list: readonly unknown[]): ListElementType | undefined {
  return declared.get(list);
}
