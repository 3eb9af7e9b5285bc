// Every design component in its states, in both languages.
import { pickLocaleText } from '../../core';
import { useUiLanguage, useLocale } from '../localization/app-localizations-provider';
import { createContext, Fragment, useContext, useState, type ReactNode } from 'react';
import { useNavigator, useShowSnackBar } from '../navigation';
import { ContentImage } from '../components/content-image';
import { TavikArtwork } from '../components/tavik-artwork';
import { TavikButton } from '../components/tavik-button';
import { TavikCard } from '../components/tavik-card';
import { TavikGlyphText } from '../components/tavik-glyph-text';
import { TavikProgressBar } from '../components/tavik-progress-bar';
import { TavikTabHeader } from '../components/tavik-tab-header';
import { useLayoutPolicy } from '../platform-ui/platform-ui-provider';
import { SpeechUnavailableError, type CharacterSpeechController } from '../speech/character-speech-controller';
import { argbToCss } from '../theme/css-values';
import { tavikColorTokens } from '../theme/tavik-theme';
import { useTavikTheme } from '../theme/tavik-theme-provider';
import { useObservableStore } from '../use-observable-store';
import { gallerySections } from './gallery-sections';

export const GallerySettings = createContext<{ setLocale: (locale: string) => void; speech: CharacterSpeechController | null }>({
  setLocale: () => undefined,
  speech: null,
});

const hillsPicture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 160"><rect width="320" height="160" fill="#fbe7c0"/>' +
      '<circle cx="250" cy="48" r="24" fill="#f2b544"/><path d="M0 120 Q60 70 130 110 T320 96 V160 H0Z" fill="#8fc29a"/>' +
      '<path d="M0 140 Q90 100 180 132 T320 124 V160 H0Z" fill="#176b52"/></svg>',
  );

const glyphs = [
  { glyph: '好', pinyin: 'hǎo', ru: 'хороший', en: 'good' },
  { glyph: '山', pinyin: 'shān', ru: 'гора', en: 'mountain' },
  { glyph: '水', pinyin: 'shuǐ', ru: 'вода', en: 'water' },
  { glyph: '火', pinyin: 'huǒ', ru: 'огонь', en: 'fire' },
];

export function Section({ title, children, testId }: { readonly title: string; readonly children: ReactNode; readonly testId: string }) {
  const tokens = useTavikTheme();
  return (
    <section data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: tokens.spaceSm }}>
      <h2 style={{ margin: `${tokens.spaceSm}px 0 0`, fontSize: 18, fontWeight: 800, color: argbToCss(tokens.ink) }}>{title}</h2>
      {children}
    </section>
  );
}

function Row({ children }: { readonly children: ReactNode }) {
  const tokens = useTavikTheme();
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: tokens.spaceSm, alignItems: 'center' }}>{children}</div>;
}

function LanguageSwitch() {
  const language = useUiLanguage();
  const locale = useLocale();
  const { setLocale } = useContext(GallerySettings);
  return (
    <Row>
      {(['ru', 'en'] as const).map((code) => (
        <TavikButton
          key={code}
          testId={`gallery-language-${code}`}
          variant={locale === code ? 'primary' : 'secondary'}
          semanticLabel={pickLocaleText(language, code === 'ru' ? 'Русский язык' : 'Английский язык', code === 'ru' ? 'Russian' : 'English')}
          onPressed={() => setLocale(code)}
        >
          {code === 'ru' ? 'Русский' : 'English'}
        </TavikButton>
      ))}
    </Row>
  );
}

function GlyphSection() {
  const language = useUiLanguage();
  const tokens = useTavikTheme();
  const { speech } = useContext(GallerySettings);
  const showSnackBar = useShowSnackBar();
  const speak = (text: string) => {
    speech?.speak(text).catch((error: unknown) => {
      if (error instanceof SpeechUnavailableError) showSnackBar(pickLocaleText(language, 'Озвучка недоступна на этом устройстве', 'Speech is not available on this device'));
    });
  };
  return (
    <Section title={pickLocaleText(language, 'Знаки', 'Characters')} testId="gallery-glyphs">
      <TavikCard semanticLabel={pickLocaleText(language, 'Знаки урока', 'Lesson characters')}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: tokens.spaceSm, textAlign: 'center' }}>
          {glyphs.map((item) => (
            <div key={item.glyph} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
              <TavikGlyphText size={44} testId={item.glyph === '好' ? 'gallery-glyph' : undefined} style={{ lineHeight: 1.15, color: argbToCss(tokens.ink) }}>
                {item.glyph}
              </TavikGlyphText>
              <span style={{ fontSize: 14, fontWeight: 700, color: argbToCss(tokens.brand) }}>{item.pinyin}</span>
              <span style={{ fontSize: 12, color: argbToCss(tokens.inkMuted) }}>{pickLocaleText(language, item.ru, item.en)}</span>
            </div>
          ))}
        </div>
      </TavikCard>
      <Row>
        <TavikButton variant="secondary" testId="gallery-speak" onPressed={() => speak('好')}>
          {pickLocaleText(language, 'Произнести', 'Say')} <TavikGlyphText>好</TavikGlyphText>
        </TavikButton>
      </Row>
    </Section>
  );
}

function ButtonSection() {
  const language = useUiLanguage();
  const [busy, setBusy] = useState(false);
  const showSnackBar = useShowSnackBar();
  return (
    <Section title={pickLocaleText(language, 'Кнопки', 'Buttons')} testId="gallery-buttons">
      <Row>
        <TavikButton testId="gallery-button-primary" onPressed={() => showSnackBar(pickLocaleText(language, 'Нажата основная кнопка', 'Primary button pressed'))}>
          {pickLocaleText(language, 'Начать урок', 'Start lesson')}
        </TavikButton>
        <TavikButton variant="secondary" testId="gallery-button-secondary" onPressed={() => showSnackBar(pickLocaleText(language, 'Нажата вторая кнопка', 'Secondary button pressed'))}>
          {pickLocaleText(language, 'Позже', 'Later')}
        </TavikButton>
      </Row>
      <Row>
        <TavikButton testId="gallery-button-disabled">{pickLocaleText(language, 'Недоступно', 'Unavailable')}</TavikButton>
        <TavikButton variant="secondary" testId="gallery-button-secondary-disabled">
          {pickLocaleText(language, 'Недоступно', 'Unavailable')}
        </TavikButton>
      </Row>
      <Row>
        <TavikButton busy busyLabel={pickLocaleText(language, 'Сохраняем', 'Saving')} onPressed={() => undefined} testId="gallery-button-busy">
          {pickLocaleText(language, 'Сохранить', 'Save')}
        </TavikButton>
        <TavikButton variant="secondary" busy busyLabel={pickLocaleText(language, 'Загружаем', 'Loading')} onPressed={() => undefined} testId="gallery-button-secondary-busy">
          {pickLocaleText(language, 'Загрузить', 'Download')}
        </TavikButton>
      </Row>
      <Row>
        <TavikButton
          busy={busy}
          busyLabel={pickLocaleText(language, 'Проверяем', 'Checking')}
          testId="gallery-button-try-busy"
          onPressed={() => {
            setBusy(true);
            setTimeout(() => setBusy(false), 1500);
          }}
        >
          {pickLocaleText(language, 'Проверить обновления', 'Check for updates')}
        </TavikButton>
      </Row>
    </Section>
  );
}

function ProgressSection() {
  const language = useUiLanguage();
  const [value, setValue] = useState(0.125);
  return (
    <Section title={pickLocaleText(language, 'Прогресс', 'Progress')} testId="gallery-progress">
      <TavikCard>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <TavikProgressBar value={0} label={pickLocaleText(language, 'Ещё не начато', 'Not started')} />
          <TavikProgressBar value={value} label={pickLocaleText(language, 'Готовим приключение…', 'Preparing your adventure…')} testId="gallery-progress-live" />
          <TavikProgressBar value={1.7} label={pickLocaleText(language, 'Мир пройден', 'World complete')} />
        </div>
      </TavikCard>
      <Row>
        <TavikButton variant="secondary" testId="gallery-progress-advance" onPressed={() => setValue((current) => (current >= 1 ? 0 : Math.min(1, current + 0.25)))}>
          {pickLocaleText(language, 'Дальше', 'Advance')}
        </TavikButton>
      </Row>
    </Section>
  );
}

function HeaderSection() {
  const language = useUiLanguage();
  const showSnackBar = useShowSnackBar();
  return (
    <Section title={pickLocaleText(language, 'Заголовки', 'Headers')} testId="gallery-headers">
      <TavikCard padding={0}>
        <TavikTabHeader
          title={pickLocaleText(language, 'Профиль', 'Profile')}
          subtitle={pickLocaleText(language, 'Твой путь по мирам', 'Your journey through the worlds')}
          backLabel={pickLocaleText(language, 'Назад', 'Back')}
          backKey="gallery-header-back"
          onBack={() => showSnackBar(pickLocaleText(language, 'Назад', 'Back'))}
          trailing={
            <TavikButton variant="secondary" semanticLabel={pickLocaleText(language, 'Настройки', 'Settings')} testId="gallery-header-settings" onPressed={() => showSnackBar(pickLocaleText(language, 'Настройки', 'Settings'))}>
              ⚙
            </TavikButton>
          }
        />
      </TavikCard>
      <TavikCard padding={0}>
        <TavikTabHeader title={pickLocaleText(language, 'Миры', 'Worlds')} />
      </TavikCard>
    </Section>
  );
}

function PictureSection() {
  const language = useUiLanguage();
  const tokens = useTavikTheme();
  // An outline, so the plain surface box of a fully failed picture can be seen here.
  const box = { height: 120, borderRadius: tokens.radiusMd, boxShadow: `inset 0 0 0 1px ${argbToCss(tokens.inkSubtle)}` };
  return (
    <Section title={pickLocaleText(language, 'Картинки', 'Pictures')} testId="gallery-pictures">
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: tokens.spaceSm }}>
        <TavikArtwork assetPath="assets/worlds/gallery-hills.svg" image={{ url: hillsPicture }} semanticLabel={pickLocaleText(language, 'Холмы', 'Hills')} style={box} />
        <TavikArtwork assetPath="assets/worlds/missing-picture.webp" semanticLabel={pickLocaleText(language, 'Запасной пергамент', 'Parchment fallback')} style={box} />
      </div>
      <TavikCard clip="antiAlias" padding={0}>
        <ContentImage
          source={{ assetKey: 'assets/packages/missing/map.webp' }}
          height={80}
          semanticLabel={pickLocaleText(language, 'Карта мира', 'World map')}
          errorView={() => (
            <p style={{ margin: 0, padding: tokens.spaceMd, color: argbToCss(tokens.inkMuted) }}>{pickLocaleText(language, 'Картинка не загрузилась', 'The picture did not load')}</p>
          )}
        />
      </TavikCard>
    </Section>
  );
}

function ColourSection() {
  const language = useUiLanguage();
  const tokens = useTavikTheme();
  return (
    <Section title={pickLocaleText(language, 'Цвета', 'Colours')} testId="gallery-colours">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: tokens.spaceXs }}>
        {tavikColorTokens.map((name) => (
          <div key={name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            <span
              style={{
                width: 40,
                height: 40,
                borderRadius: tokens.radiusSm,
                background: argbToCss(tokens[name]),
                boxShadow: `inset 0 0 0 1px ${argbToCss(tokens.ink)}33`,
              }}
            />
            <span style={{ fontSize: 10, color: argbToCss(tokens.inkMuted) }}>{name}</span>
          </div>
        ))}
      </div>
    </Section>
  );
}

function NavigationSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const showSnackBar = useShowSnackBar();
  const openDialog = async () => {
    const leave = await navigator.push<boolean>({
      name: 'gallery-dialog',
      kind: 'dialog',
      build: (handle) => (
        <TavikCard semanticLabel={pickLocaleText(language, 'Выйти из урока?', 'Leave the lesson?')} style={{ margin: 16 }}>
          <p style={{ marginTop: 0, fontWeight: 700 }}>{pickLocaleText(language, 'Выйти из урока? Прогресс сохранится.', 'Leave the lesson? Your progress is kept.')}</p>
          <Row>
            <TavikButton testId="gallery-dialog-leave" onPressed={() => handle.close(true)}>
              {pickLocaleText(language, 'Выйти', 'Leave')}
            </TavikButton>
            <TavikButton variant="secondary" testId="gallery-dialog-stay" onPressed={() => handle.close(false)}>
              {pickLocaleText(language, 'Остаться', 'Stay')}
            </TavikButton>
          </Row>
        </TavikCard>
      ),
    });
    showSnackBar(leave === true ? pickLocaleText(language, 'Вы вышли', 'You left') : pickLocaleText(language, 'Вы остались', 'You stayed'));
  };
  return (
    <Section title={pickLocaleText(language, 'Навигация', 'Navigation')} testId="gallery-navigation">
      <Row>
        <TavikButton variant="secondary" testId="gallery-open-page" onPressed={() => void navigator.push({ name: 'gallery-detail', build: () => <DetailPage /> })}>
          {pickLocaleText(language, 'Открыть страницу', 'Open a page')}
        </TavikButton>
        <TavikButton variant="secondary" testId="gallery-open-dialog" onPressed={() => void openDialog()}>
          {pickLocaleText(language, 'Открыть диалог', 'Open a dialog')}
        </TavikButton>
        <TavikButton variant="secondary" testId="gallery-snack-bar" onPressed={() => showSnackBar(pickLocaleText(language, 'Урок сохранён', 'Lesson saved'))}>
          {pickLocaleText(language, 'Показать сообщение', 'Show a message')}
        </TavikButton>
      </Row>
    </Section>
  );
}

function DetailPage() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  return (
    <div style={{ padding: '8px 0' }}>
      <TavikTabHeader title={pickLocaleText(language, 'Страница', 'A page')} subtitle={pickLocaleText(language, 'Кнопка «Назад» браузера тоже закрывает её', "The browser’s back button closes it too")} backLabel={pickLocaleText(language, 'Назад', 'Back')} onBack={() => navigator.pop()} />
    </div>
  );
}

export function GalleryPage() {
  const language = useUiLanguage();
  const added = useObservableStore(gallerySections);
  const tokens = useTavikTheme();
  const layout = useLayoutPolicy();
  return (
    <main data-testid="design-gallery" style={{ display: 'flex', justifyContent: 'center', paddingBottom: tokens.spaceLg }}>
      <div style={{ width: '100%', maxWidth: layout.contentMaxWidth, display: 'flex', flexDirection: 'column', gap: tokens.spaceMd }}>
        <TavikTabHeader title={pickLocaleText(language, 'Галерея дизайна', 'Design gallery')} subtitle={pickLocaleText(language, 'Все детали Tavik в одном месте', 'Every piece of Tavik in one place')} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: tokens.spaceMd, padding: `0 ${tokens.spaceMd}px` }}>
          <LanguageSwitch />
          <GlyphSection />
          <ButtonSection />
          <ProgressSection />
          <HeaderSection />
          <PictureSection />
          <ColourSection />
          <NavigationSection />
          {added.map((section) => (
            <Fragment key={section.id}>{section.build()}</Fragment>
          ))}
        </div>
      </div>
    </main>
  );
}
