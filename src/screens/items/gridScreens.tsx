import { AdvType } from "../../ads/advType";
import { type GroupKey, subCategoryRecords } from "../../catalogue/records/subCategoryRecords";
import { navigatorKey } from "../../navigation/navigator";
import { useMainViewModel } from "../../widgets/useMainViewModel";
import { usePopperBack } from "../../widgets/usePopperBack";
import { ItemGrid } from "./ItemGrid";

const noRecords: readonly never[] = [];

/** Every item of the "Items" category; its back goes through the interstitial handler. */
export function ItemsView() {
  const records = useMainViewModel((m) => m.categories?.items ?? noRecords);
  const onPop = usePopperBack(AdvType.IA_BACK_CATEGORY);
  return <ItemGrid title="Items" records={records} layout="items" onBack={onPop} />;
}

/** Every bundle; its back goes through the interstitial handler. */
export function BundleItemsView() {
  const records = useMainViewModel((m) => m.categories?.bundle ?? noRecords);
  const onPop = usePopperBack(AdvType.IA_BACK_CATEGORY);
  return <ItemGrid title="Bundle" records={records} layout="bundle" onBack={onPop} />;
}

function SubCategoryGrid({ group, name }: { group: GroupKey; name: string }) {
  const categories = useMainViewModel((m) => m.categories);
  const records = subCategoryRecords(categories, group, name);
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
