import { hexEncode } from '../../../core/hex';
import { gameSecureRandom } from '../values/new-uuid-v4';

let loadId: string | null = null;

/** Stands in for a process id in the stores' names: a browser has none, so each app load draws one. */
export function appLoadId(): string {
  loadId ??= hexEncode(gameSecureRandom().bytes(6));
  return loadId;
}
