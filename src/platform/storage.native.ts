import AsyncStorage from '@react-native-async-storage/async-storage';

import { ordered } from './ordered';
import { splitValues } from './splitValues';
import type { KeyValueStorage } from './types';

// Large values in parts: Android cannot read back a value over 2 MB (splitValues.ts).
export const storage = ordered(splitValues(AsyncStorage)) satisfies KeyValueStorage;
