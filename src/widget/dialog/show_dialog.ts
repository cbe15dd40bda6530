import type { ReactNode } from 'react';
import { type BuildContext, DialogRoute } from '../../toolkit';

export interface ShowDialogOptions {
  /** Whether a tap on the dimmed barrier may close the dialog (the toolkit's default: yes). */
  barrierDismissible?: boolean;
  barrierColor?: string | null;
  barrierLabel?: string;
}

/**
 * Shows `builder`'s view in the toolkit's modal dialog route on the navigator of `context`; completes
 * with the value the dialog is popped with. The view is given the whole screen and places itself.
 */
export function showDialog<T = unknown>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  const route = new DialogRoute<T>({
    builder,
    alignment: 'fill',
    ...(options.barrierDismissible !== undefined && { barrierDismissible: options.barrierDismissible }),
    ...(options.barrierColor !== undefined && { barrierColor: options.barrierColor }),
    ...(options.barrierLabel !== undefined && { barrierLabel: options.barrierLabel }),
  });
  return context.navigator.push(route);
}
