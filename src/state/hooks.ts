// Typed hooks for the screens: the state tree's type and the store's dispatch, from one place.
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './tree';

export type { AppDispatch, RootState } from './tree';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
