/** Where one box keeps its files: the box file, its compaction file and its lock, in `dir`. */
export interface BoxPaths {
  dir: string;
  separator: string;
  box: string;
  compaction: string;
  lock: string;
}
