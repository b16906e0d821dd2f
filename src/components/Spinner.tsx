import { ActivityIndicator } from 'react-native';

import { uiConstants } from '../core/vocabulary';

interface SpinnerProps {
  size?: 'small' | 'large';
  color?: string;
}

/** The busy spinner every screen shows, named for screen readers. */
export function Spinner({ size = 'small', color = uiConstants.DARK_BLUE }: SpinnerProps) {
  return (
    <ActivityIndicator
      accessible
      role="progressbar"
      aria-label="Loading"
      size={size}
      color={color}
    />
  );
}
