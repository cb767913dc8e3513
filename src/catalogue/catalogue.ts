// The built-in table and the record classes that read it: one chunk, loaded during the splash.
import data from "./data/catalogue.json";

export { Categories } from "./records/categories";

export const table = data as unknown;
