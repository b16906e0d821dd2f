// The home screen's loading chain: what it asks for when created, and the update rules that
// follow the owner, the module statuses and the current module.
import { useEffect, useRef } from 'react';

import type { NavigationHandle } from '../../core/navigation';
import { syncDeviceToken } from '../../push/tokenSync';
import type { Id } from '../../services/records';
import { sameId, sameJsonText } from '../../services/records';
import { selectUser } from '../../state/authentication/authentication';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { chooseModule } from '../../state/timeStudies/rememberedModule';
import { userActions } from '../../state/timeStudies/userActions';
import { titleFromStorage } from './displayNameTitle';
import { enabledModuleCount } from './homeModules';

interface Watched {
  owner: unknown;
  statuses: unknown;
  currentModule: string | undefined;
}

export function useHomeLoading(navigation: NavigationHandle<'Home'>): void {
  const dispatch = useAppDispatch();
  const loggedIn = useAppSelector((state) => state.authentication.loggedIn);
  const user = useAppSelector(selectUser);
  const owner = useAppSelector((state) => state.timeStudies.timeStudyOwnerCertifierId);
  const statuses = useAppSelector((state) => state.timeStudies.moduleStatuses);
  const currentModule = useAppSelector((state) => state.timeStudies.currentModule);

  // The values of the previous update. The first update compares with the owner at creation and
  // with no statuses or module, so what is already there (statuses that arrived after a
  // sign-out) is acted on as if it had just arrived.
  const previous = useRef<Watched>({ owner, statuses: undefined, currentModule: undefined });

  useEffect(() => {
    if (!loggedIn) return undefined;
    let alive = true;
    void dispatch(userActions.getModuleStatuses());
    void titleFromStorage().then((displayName) => {
      if (alive) navigation.setParams({ displayName });
    });
    void syncDeviceToken(dispatch, user?.fcmToken);
    return () => {
      alive = false;
    };
    // Creation only: later changes are the update rules' business.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!loggedIn) return;
    const before = previous.current;
    previous.current = { owner, statuses, currentModule };

    if (before.owner !== undefined && !sameId(owner, before.owner)) {
      void dispatch(userActions.getOpenTimeStudies(owner as Id | undefined, currentModule));
    }
    // The header reads the statuses and the module from the store itself.
    if (
      statuses !== before.statuses &&
      !sameJsonText(statuses, before.statuses) &&
      enabledModuleCount(statuses) > 1
    ) {
      // The module remembered for the user, when it is still offered; else the chooser.
      void dispatch(chooseModule());
    }
    if (currentModule !== before.currentModule) {
      // No module any more loads too, with none (the word null in the query).
      void dispatch(userActions.getTimeStudySettings(currentModule));
      void dispatch(
        userActions.getOpenTimeStudies(user?.certifierId as Id | undefined, currentModule),
      );
    }
  }, [loggedIn, owner, statuses, currentModule, user, dispatch]);
}
