// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { parseCatalogPackage, PackageUpdateState, UpdateAvailability } from '../../content';
import { entryFor, fixtureArchive, testPublisherKey } from '../../content/updates/signed-feed-fixture';
import { AppLocalizationsProvider, PlatformUiProvider, TavikThemeProvider } from '../../design';
import { MemoryAppLifecycle, MemoryDisplaySettings } from '../../platform';
import { ContentUpdatesSheet, type ContentUpdatesSheetProps } from './content-updates-sheet';

afterEach(cleanup);

const archive = fixtureArchive(testPublisherKey(), '1.1.0');
const entry = (notes?: Record<string, string>) => {
  const json = entryFor(archive);
  if (notes !== undefined) json.set('releaseNotes', new Map(Object.entries(notes)));
  return parseCatalogPackage(json);
};
const offer = new PackageUpdateState(entry(), UpdateAvailability.downloadable);

function show(props: Partial<ContentUpdatesSheetProps>, locale = 'en') {
  const all: ContentUpdatesSheetProps = {
    offers: [],
    checking: false,
    errorText: null,
    downloadingPackageId: null,
    installed: [],
    wifiUnknown: false,
    onCheck: vi.fn(),
    onDownload: vi.fn(),
    onOpenWorld: vi.fn(),
    onBack: vi.fn(),
    ...props,
  };
  render(
    <PlatformUiProvider display={new MemoryDisplaySettings()} lifecycle={new MemoryAppLifecycle()}>
      <AppLocalizationsProvider locale={locale}>
        <TavikThemeProvider>
          <ContentUpdatesSheet {...all} />
        </TavikThemeProvider>
      </AppLocalizationsProvider>
    </PlatformUiProvider>,
  );
  return all;
}

const check = () => screen.getByTestId('check-updates') as HTMLButtonElement;

describe('ContentUpdatesSheet', () => {
  test.each([
    ['en', 'Content updates', 'Check for updates', 'Content is up to date'],
    ['ru', 'Обновления контента', 'Проверить обновления', 'Обновлений нет'],
  ])('%s: title, check button and the up-to-date line', (locale, title, button, upToDate) => {
    const props = show({}, locale);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(check().textContent).toBe(button);
    expect(screen.getByTestId('content-updates-up-to-date').textContent).toBe(upToDate);
    fireEvent.click(check());
    expect(props.onCheck).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['en', 1, '1 update available'],
    ['en', 4, '4 updates available'],
    ['ru', 1, 'Доступно 1 обновление'],
    ['ru', 4, 'Доступно 4 обновления'],
    ['ru', 5, 'Доступно 5 обновлений'],
  ])('%s: a finished check with %i offers says how many it found', (locale, count, text) => {
    const offers = Array.from({ length: count }, (_, index) => {
      const json = entryFor(archive);
      json.set('packageId', `biome_0${index + 1}`);
      return new PackageUpdateState(parseCatalogPackage(json), UpdateAvailability.downloadable);
    });
    show({ offers }, locale);
    expect(screen.getByRole('status').textContent).toBe(text);
    expect(screen.queryByTestId('content-updates-up-to-date')).toBeNull();
  });

  test('while checking the button reads "Checking…", is disabled and the up-to-date line is hidden', () => {
    show({ checking: true });
    expect(check().textContent).toBe('Checking…');
    expect(check().disabled).toBe(true);
    expect(screen.getByRole('status').textContent).toBe('');
  });

  test('the error text replaces the up-to-date line', () => {
    show({ errorText: 'Could not check for updates. Try again.' });
    expect(screen.getByTestId('update-error').textContent).toBe('Could not check for updates. Try again.');
    expect(screen.queryByTestId('content-updates-up-to-date')).toBeNull();
  });

  test.each([
    [{ en: 'New', ru: 'Новое' }, 'ru', 'Новое'],
    [{ en: 'New', de: 'Neu' }, 'ru', 'New'],
    [{ de: 'Neu' }, 'en', 'biome_01'],
  ])('release notes %j in %s give the title %s', (notes, locale, title) => {
    show({ offers: [new PackageUpdateState(entry(notes), UpdateAvailability.downloadable)] }, locale);
    expect(screen.getByTestId('content-update-row-biome_01').textContent).toContain(title);
  });

  test('a downloadable row downloads its offer; a row that needs a newer app is disabled', () => {
    const tooNew = new PackageUpdateState(entry(), UpdateAvailability.engineUpdateRequired);
    const props = show({ offers: [offer] });
    const button = screen.getByTestId('content-update-download-biome_01') as HTMLButtonElement;
    expect(button.textContent).toBe('Download');
    expect(screen.getByTestId('content-update-row-biome_01').textContent).toContain(`${(offer.entry.downloadSize / 1024).toFixed(1)}\u00a0KB`);
    fireEvent.click(button);
    expect(props.onDownload).toHaveBeenCalledWith(offer);
    cleanup();
    show({ offers: [tooNew] }, 'ru');
    const disabled = screen.getByTestId('content-update-download-biome_01') as HTMLButtonElement;
    expect(disabled.textContent).toBe('Обновите приложение');
    expect(disabled.disabled).toBe(true);
  });

  test('a world installed in this run has its row with an Open button; an unknown connection type is said beside the offers', () => {
    const props = show({ offers: [offer], installed: [{ packageId: 'biome_04', title: 'Солончаки' }], wifiUnknown: true }, 'ru');
    expect(screen.getByTestId('content-update-installed-biome_04').textContent).toBe('СолончакиМир установленОткрыть');
    fireEvent.click(screen.getByTestId('content-update-open-biome_04'));
    expect(props.onOpenWorld).toHaveBeenCalledWith('biome_04');
    expect(screen.getByTestId('content-update-row-biome_01').textContent).toContain(`${(offer.entry.downloadSize / 1024).toFixed(1).replace('.', ',')}\u00a0КБ`);
    expect(screen.getByTestId('content-updates-wifi-unknown').textContent).toContain('Браузер не сообщает');
    cleanup();
    show({ offers: [], wifiUnknown: true });
    expect(screen.queryByTestId('content-updates-wifi-unknown')).toBeNull();
  });

  test('while a download runs every row is disabled and the running one is marked busy', () => {
    show({ offers: [offer], downloadingPackageId: 'biome_01' });
    const button = screen.getByTestId('content-update-download-biome_01') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.getAttribute('aria-busy')).toBe('true');
  });
});
