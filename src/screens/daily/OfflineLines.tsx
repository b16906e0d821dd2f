// The lines that say what working without a connection means for the hours shown: the periods
// are the device's copy, a save waits for the network, or a save that waited was taken.
import { NoticeLine } from '../../components/NoticeLine';
import { useUnsaved } from '../../state/drafts/draftHooks';
import { useAppSelector } from '../../state/hooks';
import { receivedText } from './dates';

export function OfflineLine() {
  const keptAt = useAppSelector((state) =>
    state.timeStudies.items === undefined ? undefined : state.timeStudies.keptAt,
  );
  return (
    <NoticeLine>
      {keptAt === undefined
        ? undefined
        : `Offline: showing your time study as of ${receivedText(keptAt)}.`}
    </NoticeLine>
  );
}

/** For the shown period: its save that waits for the network, or word that it went. */
export function SaveWaitingLines({ period }: { period: string }) {
  const pending = useAppSelector((state) => state.ui.pendingSave?.period === period);
  const sent = useAppSelector((state) => state.ui.sentNotice !== undefined);
  // Edits dropped since (a refresh, another module) leave nothing to send.
  const unsaved = useUnsaved(period);
  return (
    <NoticeLine>
      {pending && unsaved
        ? 'Not sent yet: your hours will be saved when you are back online.'
        : sent
          ? 'Your hours were saved.'
          : undefined}
    </NoticeLine>
  );
}
