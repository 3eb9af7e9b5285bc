// Development-only page: the first world's biome-complete screen, guardian and scroll on one
// navigator, with saves kept in memory. Query: lang=en|ru, screen=complete|guardian|scroll,
// fail=<n> (the first n saves fail).
import { StrictMode, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserNavigatorHistory, Navigator, NavigatorView, type Route, AppLocalizationsProvider, PlatformUiProvider, TavikThemeProvider } from '../../../design';
import { loadPackageFrom, shippedPackageSource, type BiomePackage } from '../../../content';
import { createBrowserPlatform } from '../../../platform/browser';
import { BiomeCompleteScreen } from '../ui/biome-complete-screen';
import { BiomeScrollPage } from '../ui/biome-scroll-page';
import { GuardianChallengePage } from '../ui/guardian-challenge-page';

const platform = createBrowserPlatform();
const query = new URLSearchParams(window.location.search);
const locale = query.get('lang') === 'ru' ? 'ru' : 'en';
const screenName = query.get('screen') ?? 'complete';
let failuresLeft = Math.max(0, Number.parseInt(query.get('fail') ?? '0', 10) || 0);

/** One save per route, as the root keeps it: a running or successful save is handed out again. */
function onceSaved(name: string, log: (entry: string) => void): () => Promise<boolean> {
  let task: Promise<boolean> | null = null;
  return () => {
    task ??= new Promise<boolean>((resolve) => setTimeout(resolve, 150)).then(() => {
      const saved = failuresLeft === 0;
      if (!saved) failuresLeft -= 1;
      log(`${name}:${saved}`);
      if (!saved) task = null;
      return saved;
    });
    return task;
  };
}

function Harness({ pkg }: { readonly pkg: BiomePackage }) {
  const [log, setLog] = useState<readonly string[]>([]);
  const navigator = useMemo(() => {
    const record = (entry: string) => setLog((entries) => [...entries, entry]);
    const { biome } = pkg;
    const nav = new Navigator({ name: 'harness-home', build: () => <p data-testid="harness-home">World closed</p> }, createBrowserNavigatorHistory());
    const scrollRoute = (): Route => ({
      name: 'biome-scroll',
      build: () => (
        <BiomeScrollPage biome={biome} artwork={pkg.openAsset(biome.scroll.asset)} onOpened={onceSaved('scroll', record)} onClose={() => nav.popUntilFirst()} />
      ),
    });
    const saveVictory = onceSaved('guardian', record);
    const guardianRoute = (): Route => ({
      name: 'guardian',
      build: () => (
        <GuardianChallengePage
          biome={biome}
          artwork={pkg.openAsset(biome.boss.asset)}
          onDefeated={async () => {
            const saved = await saveVictory();
            if (saved) void nav.pushReplacement(scrollRoute());
            return saved;
          }}
        />
      ),
    });
    const routes: Record<string, () => Route> = {
      guardian: guardianRoute,
      scroll: scrollRoute,
      complete: () => ({
        name: 'biome-complete',
        build: () => <BiomeCompleteScreen biome={biome} earnedStars={30} onOpenGuardian={() => void nav.push(guardianRoute())} />,
      }),
    };
    void nav.push((routes[screenName] ?? routes.complete!)());
    return nav;
  }, [pkg]);
  return (
    <>
      <NavigatorView navigator={navigator} />
      <output data-testid="harness-saves" hidden>
        {log.join('\n')}
      </output>
    </>
  );
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('Missing #root element');
  const pkg = await loadPackageFrom(shippedPackageSource(platform.assets, 'assets/packages/biome_01'));
  createRoot(container).render(
    <StrictMode>
      <PlatformUiProvider display={platform.display} lifecycle={platform.lifecycle} frames={platform.frames}>
        <AppLocalizationsProvider locale={locale}>
          <TavikThemeProvider>
            <Harness pkg={pkg} />
          </TavikThemeProvider>
        </AppLocalizationsProvider>
      </PlatformUiProvider>
    </StrictMode>,
  );
}

void start();
