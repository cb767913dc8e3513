import { AdvType } from "../../ads/advType";
import { type GroupKey, subCategoryRecords } from "../../catalogue/records/subCategoryRecords";
import { navigatorKey } from "../../navigation/navigator";
import { useMainViewModel } from "../../widgets/useMainViewModel";
import { usePopperBack } from "../../widgets/usePopperBack";
import { ItemGrid } from "./ItemGrid";

/** Every item of the "Items" category; its back goes through the interstitial handler. */
export function ItemsView() {
  const model = useMainViewModel();
  const onPop = usePopperBack(AdvType.IA_BACK_CATEGORY);
  return <ItemGrid title="Items" records={model.categories?.items ?? []} layout="items" onBack={onPop} />;
}

/** Every bundle; its back goes through the interstitial handler. */
export function BundleItemsView() {
  const model = useMainViewModel();
  const onPop = usePopperBack(AdvType.IA_BACK_CATEGORY);
  return <ItemGrid title="Bundle" records={model.categories?.bundle ?? []} layout="bundle" onBack={onPop} />;
}

function SubCategoryGrid({ group, name }: { group: GroupKey; name: string }) {
  const model = useMainViewModel();
  const records = subCategoryRecords(model.categories, group, name);
  return (
    <ItemGrid
      title={name.toUpperCase()}
      records={records}
      layout={group === "armory" ? "weapons" : "group"}
      silhouettes={group === "pet" && name.toLowerCase() === "petsemotes"}
      onBack={() => navigatorKey.pop()}
    />
  );
}

export function WeaponsItemsView({ name }: { name: string }) {
  return <SubCategoryGrid group="armory" name={name} />;
}
export function ClothesItemsView({ name }: { name: string }) {
  return <SubCategoryGrid group="fashion" name={name} />;
}
export function CollectionItemsView({ name }: { name: string }) {
  return <SubCategoryGrid group="collection" name={name} />;
}
export function PetsItemsView({ name }: { name: string }) {
  return <SubCategoryGrid group="pet" name={name} />;
}
export function CharacterItemsView({ name }: { name: string }) {
  return <SubCategoryGrid group="character" name={name} />;
}
