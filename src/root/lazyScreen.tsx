// A screen or branch loaded with import() when first drawn, or ahead of time: the web build gives
// each its own script. One already loaded is drawn at once; only a first drawing waits, behind an
// empty placeholder.
import type { ComponentType } from 'react';
import { lazy, useState } from 'react';

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    });
  const Waiting = lazy(() => preload().then((screen) => ({ default: screen })));
  function Screen(props: P) {
    // Fixed for the life of the screen: a change of type would create it again.
    const [Shown] = useState(() => loaded ?? Waiting);
    return <Shown {...props} />;
  }
  return { Screen, preload };
}
