// Shows the root's one snack bar above everything else, and above the pinned action bars.
import { useObservableStore } from '../use-observable-store';
import { createContext, useContext, useLayoutEffect, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { StateError } from '../../core';
import { useDisplayMetrics, useReducedMotion } from '../platform-ui/platform-ui-provider';
import { useTavikTheme } from '../theme/tavik-theme-provider';
import type { ShowSnackBar, SnackBarController } from './snack-bar-controller';

const SnackBarContext = createContext<SnackBarController | null>(null);
interface PinnedBars {
  readonly bars: Set<HTMLElement>;
  /** A bar came or went (a page opened or closed): the shown snack bar measures again. */
  readonly changed: () => void;
}

const PinnedBarsContext = createContext<PinnedBars | null>(null);

export const missingSnackBarHostMessage = 'No SnackBarHost above this view';

/** How far above the screen's bottom edge the highest shown bar reaches; hidden routes' bars do not count. */
export function pinnedBarsLift(bars: Iterable<HTMLElement>, screenHeight: number): number {
  let top = screenHeight;
  for (const bar of bars) {
    if (bar.getClientRects().length === 0) continue;
    const box = bar.getBoundingClientRect();
    if (box.height > 0 && box.top < top) top = box.top;
  }
  return Math.max(0, screenHeight - top);
}

/** Marks a bar pinned to the bottom of its page (an action bar, the tab bar): snack bars stand above it. */
export function usePinnedBar(ref: RefObject<HTMLElement | null>): void {
  const pinned = useContext(PinnedBarsContext);
  useLayoutEffect(() => {
    const element = ref.current;
    if (pinned === null || element === null) return undefined;
    pinned.bars.add(element);
    pinned.changed();
    return () => {
      pinned.bars.delete(element);
      pinned.changed();
    };
  }, [pinned, ref]);
}

export function SnackBarHost({ controller, children }: { readonly controller: SnackBarController; readonly children?: ReactNode }) {
  const snackBar = useObservableStore(controller);
  const tokens = useTavikTheme();
  const motion = useReducedMotion() ? tokens.motionNone : tokens.motionFast;
  const { height } = useDisplayMetrics();
  const [barsChanged, setBarsChanged] = useState(0);
  const [pinned] = useState<PinnedBars>(() => ({ bars: new Set<HTMLElement>(), changed: () => setBarsChanged((count) => count + 1) }));
  const [lift, setLift] = useState(0);
  // Measured when a snack bar appears, and again when a pinned bar comes or goes: a page pushed
  // later dismisses it, but one that closes leaves it over the page below, whose bars differ.
  useLayoutEffect(() => {
    if (snackBar !== null) setLift(pinnedBarsLift(pinned.bars, height));
  }, [snackBar, pinned, height, barsChanged]);
  const style = { '--tavik-snack-motion': `${motion.milliseconds}ms`, ...(lift > 0 ? { bottom: lift + tokens.spaceSm } : null) } as CSSProperties;
  return (
    <SnackBarContext.Provider value={controller}>
      <PinnedBarsContext.Provider value={pinned}>
        {children}
        <div aria-live="polite" role="status" className="tavik-snack-bar-region">
          {snackBar === null ? null : (
            <div key={snackBar.id} className="tavik-snack-bar" data-testid={snackBar.testId ?? 'tavik-snack-bar'} style={style}>
              <span style={{ flex: '1 1 auto' }}>{snackBar.text}</span>
              {snackBar.action === null ? null : (
                <button type="button" className="tavik-snack-bar__action" onClick={() => controller.pressAction()}>
                  {snackBar.action.label}
                </button>
              )}
            </div>
          )}
        </div>
      </PinnedBarsContext.Provider>
    </SnackBarContext.Provider>
  );
}

/** The root's `showSnackBar`, for views below the host. */
export function useShowSnackBar(): ShowSnackBar {
  const controller = useContext(SnackBarContext);
  if (controller === null) throw new StateError(missingSnackBarHostMessage);
  return controller.show;
}
