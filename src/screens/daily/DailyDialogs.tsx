// The modal dialogs of the daily view: each covers the screen with a translucent backdrop
// that takes every touch, and a centred panel.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../components/ActionButton';
import { Dialog, dialogStyles, DiscardPrompt } from '../../components/Dialog';
import { MaterialIcons } from '../../components/MaterialIcons';
import { uiConstants } from '../../core/vocabulary';

/**
 * Serves as both the dialog's title and its visible heading, so the two cannot differ.
 */
const COPY_PROMPT = "Replace this day's hours?";

export const DECLARATION =
  'This time study is a reasonably accurate depiction of activities performed during an average work period';

/**
 * The dialogs keep no state: the caller owns each flag and must clear it in the matching handler,
 * or the dialog stays up.
 */
interface DailyDialogsProps {
  showSaveMessage: boolean;
  /**
   * Typed unknown, so it goes through String() before it is put in the sentence; 3 reads as "3/14
   * surveys".
   */
  savedDaysCount: unknown;
  hideSaveMessage: () => void;
  showFinalizePrompt: boolean;
  /**
   * Runs only from I AGREE; dismissing the prompt in another way calls closeFinalizePrompt.
   */
  finalize: () => void;
  closeFinalizePrompt: () => void;
  showFinalizeSuccess: boolean;
  closeFinalizeSuccess: () => void;
  /** The period button's label of the period just finalized. */
  periodLabel: string;
  showRefreshPrompt: boolean;
  discardUnsaved: () => void;
  keepUnsaved: () => void;
  /** The day header of the day whose hours would replace the shown day's; no prompt when absent. */
  copyPromptFrom?: string | undefined;
  /**
   * Runs only from REPLACE; CANCEL and a close request both go to keepHours, so the day's hours
   * are not replaced by a dismissal.
   */
  replaceHours: () => void;
  keepHours: () => void;
}

/**
 * Each condition is tested on its own, so two set flags mount two dialogs, in the order written
 * here. Each onRequestClose gets the handler of the harmless choice, never the one that finalizes
 * or replaces. The daily view leaves this component out while it is busy; a flag still set
 * afterwards shows its dialog then.
 */
export function DailyDialogs(props: DailyDialogsProps) {
  return (
    <>
      {props.showSaveMessage ? (
        <Dialog title="CONGRATS" onRequestClose={props.hideSaveMessage}>
          <Text style={styles.title}>CONGRATS</Text>
          <Text
            style={styles.body}
          >{`You've completed ${String(props.savedDaysCount)}/14 surveys.`}</Text>
          <View style={styles.single}>
            <ActionButton label="GOT IT" onPress={props.hideSaveMessage} />
          </View>
        </Dialog>
      ) : null}
      {props.showFinalizePrompt ? (
        <Dialog title="FINALIZE" onRequestClose={props.closeFinalizePrompt}>
          <Text style={styles.title}>FINALIZE</Text>
          <Text style={styles.body}>{DECLARATION}</Text>
          <View style={styles.buttons}>
            <ActionButton label="CANCEL" onPress={props.closeFinalizePrompt} outlined />
            <ActionButton label="I AGREE" onPress={props.finalize} />
          </View>
        </Dialog>
      ) : null}
      {props.showRefreshPrompt ? (
        <DiscardPrompt keep={props.keepUnsaved} discard={props.discardUnsaved} />
      ) : null}
      {props.copyPromptFrom !== undefined ? (
        <Dialog title={COPY_PROMPT} onRequestClose={props.keepHours}>
          <Text style={styles.title}>{COPY_PROMPT}</Text>
          <Text
            style={styles.body}
          >{`Replace this day's hours with those of ${props.copyPromptFrom}?`}</Text>
          <View style={styles.buttons}>
            <ActionButton label="CANCEL" onPress={props.keepHours} outlined />
            <ActionButton label="REPLACE" onPress={props.replaceHours} />
          </View>
        </Dialog>
      ) : null}
      {props.showFinalizeSuccess ? (
        <Dialog title="CONGRATS" onRequestClose={props.closeFinalizeSuccess}>
          <Pressable
            role="button"
            aria-label="close"
            onPress={props.closeFinalizeSuccess}
            style={styles.close}
          >
            <MaterialIcons name="close" size={26} color={uiConstants.DARK_GREY} aria-hidden />
          </Pressable>
          <Text style={styles.title}>CONGRATS</Text>
          <Text
            style={styles.body}
          >{`Your time study for ${props.periodLabel} is finalized.`}</Text>
        </Dialog>
      ) : null}
    </>
  );
}

/**
 * The shared dialog styles are spread first, so an entry of the same name below replaces the
 * shared one whole rather than merging with it. For the close mark, 26 plus 9 of padding on both
 * sides makes 44. The margin of -9 cancels that padding, and the -17 at the top and right, which
 * wins over the general margin, moves the mark 8 further into the corner.
 */
const styles = StyleSheet.create({
  ...dialogStyles,
  body: {
    fontSize: 16,
    color: uiConstants.BLACK,
    textAlign: 'center',
    marginBottom: 20,
    lineHeight: 22,
  },
  single: { flexDirection: 'row', alignSelf: 'stretch' },
  // A 44-point hit area round the 26-point mark, which stays where it was drawn.
  close: { alignSelf: 'flex-end', padding: 9, margin: -9, marginTop: -17, marginRight: -17 },
});
