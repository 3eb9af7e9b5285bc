import { FormatError, parseIsoDateTimeWithZone, StateError } from '../../core';
import type { Preferences } from '../../platform';

export const autoDownloadOnWifiKey = 'content_updates.auto_download_wifi';
export const lastSuccessfulCheckKey = 'content_updates.last_successful_check';
export const highestCatalogPublishedAtKey = 'content_updates.highest_catalog_published_at';

/** The learner's Wi-Fi switch and the two update time stamps. */
export class ContentUpdatePreferences {
  constructor(readonly preferences: Preferences) {
    Object.freeze(this);
  }

  readAutoDownloadOnWifi(): boolean {
    return this.preferences.getBool(autoDownloadOnWifiKey) ?? false;
  }

  async saveAutoDownloadOnWifi(value: boolean): Promise<void> {
    if (!(await this.preferences.setBool(autoDownloadOnWifiKey, value))) throw new StateError('Could not save update preference');
  }

  readLastSuccessfulCheck(): Date | null {
    const text = this.preferences.getString(lastSuccessfulCheckKey);
    return text === null ? null : parseIsoDateTimeWithZone(text);
  }

  async saveLastSuccessfulCheck(time: Date): Promise<void> {
    if (!(await this.preferences.setString(lastSuccessfulCheckKey, time.toISOString()))) {
      throw new StateError('Could not save update check time');
    }
  }

  /**
   * An unreadable stored value counts as absent: refusing it would block every later check
   * with nothing left in the app that could repair it. The next accepted catalogue replaces it.
   */
  readHighestCatalogPublishedAt(): Date | null {
    const text = this.preferences.getString(highestCatalogPublishedAtKey);
    return text === null ? null : parseIsoDateTimeWithZone(text);
  }

  async recordCatalogPublishedAt(publishedAt: Date): Promise<void> {
    const highest = this.readHighestCatalogPublishedAt();
    if (highest !== null && publishedAt.getTime() < highest.getTime()) {
      throw new FormatError('Catalog is older than the last accepted catalog');
    }
    const text = publishedAt.toISOString();
    if (this.preferences.getString(highestCatalogPublishedAtKey) === text) return;
    if (!(await this.preferences.setString(highestCatalogPublishedAtKey, text))) {
      throw new StateError('Could not save catalog freshness state');
    }
  }
}
