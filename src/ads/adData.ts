import type { JsonMap } from "./remoteJson";

// One per-screen ad setting of the older schema, kept with its JSON mapping.

function optional<T>(map: JsonMap, key: string, type: "boolean" | "string"): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== type) throw new TypeError(`"${key}" is not a ${type}`);
  return value as T;
}

export class AdData {
  constructor(
    public isActive: boolean | null = null,
    public adId: string | null = null,
  ) {}

  /** Absent keys leave a field empty; a value of another type is a type error. */
  static fromJson(map: JsonMap): AdData {
    return new AdData(optional<boolean>(map, "isActive", "boolean"), optional<string>(map, "adId", "string"));
  }

  toJson(): { isActive: boolean | null; adId: string | null } {
    return { isActive: this.isActive, adId: this.adId };
  }
}
