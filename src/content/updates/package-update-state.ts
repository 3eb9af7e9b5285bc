import type { CatalogPackage } from './content-catalog';

export const UpdateAvailability = { downloadable: 'downloadable', engineUpdateRequired: 'engineUpdateRequired' } as const;
export type UpdateAvailability = (typeof UpdateAvailability)[keyof typeof UpdateAvailability];

export function updateAvailabilityText(availability: UpdateAvailability): string {
  return `UpdateAvailability.${availability}`;
}

/** One offered package. */
export class PackageUpdateState {
  constructor(
    readonly entry: CatalogPackage,
    readonly availability: UpdateAvailability,
  ) {
    Object.freeze(this);
  }
}

/** A check the learner started did not get through. */
export class UpdateCheckFailed extends Error {
  override readonly name = 'UpdateCheckFailed';
  constructor(readonly reason?: unknown) {
    super('Update check failed');
  }
}

/** A row's size text: "1023 B", "1.5 KB", "1.0 MB". */
export function formatDownloadSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}
