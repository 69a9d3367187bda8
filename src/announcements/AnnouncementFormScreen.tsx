import { useScreen } from '../widgets/useScreen';
import { AnnouncementFormView } from './AnnouncementFormView';
import type { SendToMode } from './announcementForm';
import { useAnnouncementForm } from './useAnnouncementForm';

/** A new announcement; pops with the "added" map after a successful add. */
export function AnnouncementFormScreen({ sendTo }: { sendTo: SendToMode }) {
  const screen = useScreen();
  const form = useAnnouncementForm(screen, sendTo);
  return <AnnouncementFormView screen={screen} form={form} />;
}
