import { pickLocaleText, type UiLanguage } from '../../core';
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

/**
 * A size as a reader of the language writes it, one digit after the separator above 1 KB, with a
 * no-break space before the unit: "596.4 KB", «596,4 КБ».
 */
export function formatDownloadSize(bytes: number, language: UiLanguage): string {
  const [number, unit] =
    bytes < 1024 ? [String(bytes), pickLocaleText(language, 'Б', 'B')] : bytes < 1048576 ? [(bytes / 1024).toFixed(1), pickLocaleText(language, 'КБ', 'KB')] : [(bytes / 1048576).toFixed(1), pickLocaleText(language, 'МБ', 'MB')];
  return `${pickLocaleText(language, number.replace('.', ','), number)}\u00a0${unit}`;
}
