import { useEffect, useState } from "react";

/** Whether the browser keeps the app's storage under pressure: true, false, or undefined when it cannot say. */
export type StorageKept = boolean | undefined;

export async function storageKept(nav: Navigator = navigator): Promise<StorageKept> {
  try {
    return typeof nav.storage?.persisted === "function" ? await nav.storage.persisted() : undefined;
  } catch {
    return undefined;
  }
}

/** The browser's answer, read when the page opens; "loading" until it comes. */
export function useStorageKept(): StorageKept | "loading" {
  const [kept, setKept] = useState<StorageKept | "loading">("loading");
  useEffect(() => {
    let live = true;
    void storageKept().then((answer) => live && setKept(answer));
    return () => {
      live = false;
    };
  }, []);
  return kept;
}
