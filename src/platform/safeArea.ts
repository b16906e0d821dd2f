// Where a screen meets the notch, the Dynamic Island or the home indicator (all zero in a
// browser).
export {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
