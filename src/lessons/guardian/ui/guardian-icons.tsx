// The icons of the guardian, scroll and biome-complete screens, as static SVG.
import { TavikIcon } from '../../../design';
import type { ReactNode } from 'react';

/**
 * Holds the SVG path data that GuardianIcon looks up by name and hands to TavikIcon, drawn in the
 * surrounding text colour unless one is given. The name type comes from this table's keys, so
 * removing an entry turns its remaining uses into type errors.
 */
const paths = {
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  trophy:
    'M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94A5.01 5.01 0 0 0 11 15.9V19H7v2h10v-2h-4v-3.1a5.01 5.01 0 0 0 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2zM5 8V7h2v3.82C5.84 10.4 5 9.3 5 8zm14 0c0 1.3-.84 2.4-2 2.82V7h2v1z',
  shield: 'M12 1L3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4z',
} as const;

export type GuardianIconName = keyof typeof paths;

export function GuardianIcon({
  name,
  size = 24,
  color = 'currentColor',
  testId,
}: {
  readonly name: GuardianIconName;
  readonly size?: number;
  readonly color?: string;
  readonly testId?: string;
}): ReactNode {
  return <TavikIcon path={paths[name]} size={size} color={color} testId={testId} />;
}
