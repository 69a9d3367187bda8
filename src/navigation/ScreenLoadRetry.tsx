import { type ComponentType, useState } from 'react';
import { AppStrings } from '../app/AppStrings';
import { NoDataView } from '../widgets/NoDataView';

// biome-ignore lint/suspicious/noExplicitAny: screens take props of their own
type AnyScreen = ComponentType<any>;

/**
 * Stands in for a screen whose code could not be fetched (the web build offline): the panel
 * offers "Please Try Again", which fetches it again and then shows the screen with its props.
 */
export function ScreenLoadRetry({
  load,
  props,
}: {
  load: () => Promise<{ default: AnyScreen }>;
  props: Record<string, unknown>;
}) {
  const [Screen, setScreen] = useState<AnyScreen | null>(null);
  const [busy, setBusy] = useState(false);
  if (Screen) return <Screen {...props} />;
  return (
    <NoDataView
      message={AppStrings.noInternet}
      buttonText={AppStrings.pleaseTryAgain}
      showButton={!busy}
      onRetry={() => {
        setBusy(true);
        load().then(
          (m) => setScreen(() => m.default),
          () => setBusy(false),
        );
      }}
    />
  );
}
