import { FormatError, parseIsoDateTimeWithZone, StateError } from '../../core';
import type { Cancel, Preferences } from '../../platform';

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
    const saved = await this.preferences.runLocked(() => this.preferences.setBool(autoDownloadOnWifiKey, value));
    if (!saved) throw new StateError('Could not save update preference');
  }

  /** Calls `listener` with the switch whenever another tab changed it. */
  watchAutoDownloadOnWifi(listener: (value: boolean) => void): Cancel {
    return this.preferences.subscribe((key) => {
      if (key === null || key === autoDownloadOnWifiKey) listener(this.readAutoDownloadOnWifi());
    });
  }

  readLastSuccessfulCheck(): Date | null {
    const text = this.preferences.getString(lastSuccessfulCheckKey);
    return text === null ? null : parseIsoDateTimeWithZone(text);
  }

  async saveLastSuccessfulCheck(time: Date): Promise<void> {
    if (!(await this.preferences.runLocked(() => this.preferences.setString(lastSuccessfulCheckKey, time.toISOString())))) {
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

  /** Under the preferences' lock, so a tab never lowers what another tab recorded meanwhile. */
  recordCatalogPublishedAt(publishedAt: Date): Promise<void> {
    return this.preferences.runLocked(() => this.recordLocked(publishedAt));
  }

  private async recordLocked(publishedAt: Date): Promise<void> {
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
