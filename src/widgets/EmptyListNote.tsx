import styles from "./EmptyListNote.module.css";

/** The line an empty list shows in its place, so an empty screen still says what it is for. */
export function EmptyListNote({ text }: { text: string }) {
  return <p className={styles.note}>{text}</p>;
}
