import { useEffect, useMemo, useRef } from 'react';
import { type BuildContext, useBuildContext } from '../../toolkit';

/** The page's context for a view component that opens pages itself; `mounted` follows the view. */
export function useWidgetContext(): BuildContext {
  const scope = useBuildContext();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      navigator: scope.navigator,
      route: scope.route,
      get mounted() {
        return alive.current;
      },
    }),
    [scope],
  );
}
