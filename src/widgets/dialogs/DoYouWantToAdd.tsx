import type { CatalogueEntry } from "../../catalogue/catalogueEntry";
import { locator } from "../../core/locator";
import { MainViewModel } from "../../core/mainViewModel";
import { DialogUtils } from "../../navigation/dialogUtils";
import type { Route } from "../../navigation/navigator";
import { CustomButton } from "../CustomButton";
import { DialogFrame, useCloseDialog } from "./DialogFrame";
import { ItemAddedSuccessfully } from "./ItemAddedSuccessfully";

/** Asks before adding `entry` to the combo; "YES" closes, adds, then confirms; the cross adds nothing. */
export function DoYouWantToAdd({
  entry,
  converterRoute,
}: {
  entry: CatalogueEntry;
  converterRoute: () => Route;
}) {
  const close = useCloseDialog();
  const onYes = () => {
    if (!close()) return;
    // A stored entry whose price cannot be read is skipped with a notice, never half-added.
    if (!locator.get(MainViewModel).tryAddToCombo(entry)) return;
    void DialogUtils.showDialog(
      <ItemAddedSuccessfully converterRoute={converterRoute} />,
      "ItemAddedSuccessfully",
    );
  };
  return (
    <DialogFrame message="Do you want to add this item to your combo?" onClose={close}>
      <CustomButton text="YES" disabled={false} onPressed={onYes} />
    </DialogFrame>
  );
}
