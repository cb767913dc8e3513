import { navigatorKey } from "../../navigation/navigator";
import { ScreenFrame } from "../../widgets/ScreenFrame";

/** Stands in for a screen that is not built yet: the standard frame with its name and a back button. */
export function PendingScreen({ title }: { title: string }) {
  return (
    <ScreenFrame title={title} onBack={() => navigatorKey.pop()}>
      {null}
    </ScreenFrame>
  );
}
