// The record classes that read the built-in table: one chunk, loaded during the splash.
export { Categories } from "./records/categories";
