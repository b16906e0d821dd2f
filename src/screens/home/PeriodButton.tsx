import type { Ref } from 'react';
import type { View } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ringInside } from '../../components/focusRing';
import { MaterialIcons } from '../../components/MaterialIcons';
import { withShownText } from '../../components/screenReaderLabels';
import { uiConstants } from '../../core/vocabulary';
import type { PeriodRecord } from '../../services/records';

export const PERIOD_BUTTON_HEIGHT = 48;
// 17-point text at twice its size still fits on the button's one line.
const LABEL_MAX_SCALE = 2;

export const NO_PERIODS_TEXT = 'You have no time studies for this period';

/** The label of a period, in the button and in the list alike. */
export const periodLabel = (period: PeriodRecord | undefined): string =>
  String(period?.tsPeriod ?? '');

interface PeriodButtonProps {
  /** The current period's label; absent when there are no periods. */
  label: string | undefined;
  open: boolean;
  onPress: () => void;
  ref?: Ref<View>;
}

/** Opens and closes the period list, whatever it shows. */
export function PeriodButton({ label, open, onPress, ref }: PeriodButtonProps) {
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={withShownText('Choose period', label ?? NO_PERIODS_TEXT)}
      aria-expanded={open}
      onPress={onPress}
      style={styles.button}
    >
      {label === undefined ? (
        <Text style={styles.empty}>{NO_PERIODS_TEXT}</Text>
      ) : (
        <>
          <MaterialIcons
            name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={26}
            color={uiConstants.DARK_BLUE}
            aria-hidden
          />
          {/* The period list opens right below the button, so with periods it keeps its height. */}
          <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    ...ringInside,
    minHeight: PERIOD_BUTTON_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: uiConstants.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: uiConstants.DARK_GREY,
  },
  label: { color: uiConstants.DARK_BLUE, fontSize: 17, fontWeight: '600', marginLeft: 4 },
  empty: { color: uiConstants.DARK_GREY, fontSize: 15 },
});
