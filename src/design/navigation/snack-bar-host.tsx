// Shows the root's one snack bar above everything else.
import { useObservableStore } from '../use-observable-store';
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { StateError } from '../../core';
import { useReducedMotion } from '../platform-ui/platform-ui-provider';
import { useTavikTheme } from '../theme/tavik-theme-provider';
import type { ShowSnackBar, SnackBarController } from './snack-bar-controller';

const SnackBarContext = createContext<SnackBarController | null>(null);

export const missingSnackBarHostMessage = 'No SnackBarHost above this view';

export function SnackBarHost({ controller, children }: { readonly controller: SnackBarController; readonly children?: ReactNode }) {
  const snackBar = useObservableStore(controller);
  const tokens = useTavikTheme();
  const motion = useReducedMotion() ? tokens.motionNone : tokens.motionFast;
  return (
    <SnackBarContext.Provider value={controller}>
      {children}
      <div aria-live="polite" role="status" className="tavik-snack-bar-region">
        {snackBar === null ? null : (
          <div
            key={snackBar.id}
            className="tavik-snack-bar"
            data-testid={snackBar.testId ?? 'tavik-snack-bar'}
            style={{ '--tavik-snack-motion': `${motion.milliseconds}ms` } as CSSProperties}
          >
            <span style={{ flex: '1 1 auto' }}>{snackBar.text}</span>
            {snackBar.action === null ? null : (
              <button type="button" className="tavik-snack-bar__action" onClick={() => controller.pressAction()}>
                {snackBar.action.label}
              </button>
            )}
          </div>
        )}
      </div>
    </SnackBarContext.Provider>
  );
}

/** The root's `showSnackBar`, for views below the host. */
export function useShowSnackBar(): ShowSnackBar {
  const controller = useContext(SnackBarContext);
  if (controller === null) throw new StateError(missingSnackBarHostMessage);
  return controller.show;
}
