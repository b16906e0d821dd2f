// The period list under the period button. It acts as a dialog: the focus goes to it, Escape
// closes it, and nothing under its backdrop takes the focus or a key (see MainView).
import type { Ref } from 'react';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BACKDROP_COLOR } from '../../components/backdrop';
import { ringInside } from '../../components/focusRing';
import { MaterialIcons } from '../../components/MaterialIcons';
import { spokenLabel } from '../../components/screenReaderLabels';
import { uiConstants } from '../../core/vocabulary';
import { moveFocus, useEscape } from '../../platform';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { uiActions } from '../../state/ui/uiActions';
import { PERIOD_BUTTON_HEIGHT, periodLabel } from './PeriodButton';

interface DropdownProps {
  /** Closes the list, the focus back on the period button. */
  close: () => void;
}

export function Dropdown({ close }: DropdownProps) {
  const dispatch = useAppDispatch();
  const open = useAppSelector((state) => state.ui.dateDropdownOpen);
  useEscape(open, close);
  if (!open) return null;
  return (
    <PeriodList
      choose={(index) => {
        dispatch(uiActions.selectTimeStudy(index));
        close();
      }}
    />
  );
}

function PeriodList({ choose }: { choose: (index: number) => void }) {
  const items = useAppSelector((state) => state.timeStudies.items);
  const current = useAppSelector((state) => state.timeStudies.currentTimeStudyIndex);
  const currentRow = useRef<View>(null);
  useEffect(() => moveFocus(currentRow.current), []);

  // The backdrop takes the touches meant for the views beneath; only a row or the button closes it.
  return (
    <View style={styles.overlay}>
      <View role="list" aria-label="Periods">
        {(items ?? []).map((period, index) => (
          <PeriodRow
            key={index}
            ref={index === (current ?? 0) ? currentRow : undefined}
            label={periodLabel(period)}
            current={index === current}
            finalized={!!period.isFinalized}
            onPress={() => choose(index)}
          />
        ))}
      </View>
      <View style={styles.backdrop} />
    </View>
  );
}

interface PeriodRowProps {
  label: string;
  current: boolean;
  finalized: boolean;
  onPress: () => void;
  ref?: Ref<View> | undefined;
}

function PeriodRow({ label, current, finalized, onPress, ref }: PeriodRowProps) {
  const mark = finalized ? 'Finalized' : 'Not finalized';
  // A phone's screen reader cannot reach the mark inside the row, so the row's label says it.
  return (
    <View role="listitem">
      <Pressable
        ref={ref}
        role="button"
        aria-label={spokenLabel(label, mark)}
        onPress={onPress}
        style={styles.row}
      >
        <Text
          style={[
            styles.label,
            { color: current ? uiConstants.DARK_BLUE : uiConstants.GREY_ON_TINT },
          ]}
        >
          {label}
        </Text>
        <View role="img" aria-label={mark}>
          <MaterialIcons
            name={finalized ? 'done' : 'close'}
            size={20}
            color={finalized ? 'green' : 'red'}
            aria-hidden
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: PERIOD_BUTTON_HEIGHT,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 10,
  },
  row: {
    ...ringInside,
    // A finger's height: 30-point rows were hard to hit.
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: uiConstants.HEADER_COLOR,
  },
  label: { fontSize: 15, marginRight: 6 },
  backdrop: { flex: 1, backgroundColor: BACKDROP_COLOR },
});
