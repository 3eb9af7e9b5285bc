// The cafe and shop boards on fixed states in the design gallery: a busy counter, a wrong serve,
// the hint, a timed basket, a failed check and the last order's success.
import { useState, type ReactNode } from 'react';
import { pickLocaleText } from '../core';
import { TavikButton, useNavigator, useShowSnackBar, useUiLanguage } from '../design';
import { Section } from '../design/gallery/gallery-page';
import { gallerySections } from '../design/gallery/gallery-sections';
import { fixtureGameCharacters } from '../testing/fixture-game-content';
import { CafeCustomer, type CafeState, type CafeStateFields } from '../games/cafe/cafe-state';
import type { CafeBoardAction } from '../games/cafe/cafe-controller';
import { CafeBoard } from '../games/cafe/ui/cafe-board';
import { cafeFixtureOrders, cafeFixtureShelf, cafeFixtureState, cafeSense } from '../testing/cafe-fixtures';
import { initShopFeedback, type ShopStateFields } from '../games/shop/shop-state';
import { ShopBoard } from '../games/shop/ui/shop-board';
import { shopFixtureOrder, shopFixtureShelf, shopFixtureState, shopSense } from '../testing/shop-fixtures';

const glyphs = new Map(fixtureGameCharacters.map((c) => [c.characterId, c.glyph]));
const labelsRu = new Map(fixtureGameCharacters.map((c) => [`sense_${c.characterId}`, c.ru]));
const labelsEn = new Map(fixtureGameCharacters.map((c) => [`sense_${c.characterId}`, c.en]));

const cafeOrders = cafeFixtureOrders(
  [
    ['c_ren', 'c_kou', 'c_ri'],
    ['c_yue', 'c_mu', 'c_shui'],
    ['c_ren', 'c_yue', 'c_shui'],
    ['c_kou', 'c_ri', 'c_mu'],
  ],
  40000,
);
const guest = (index: number, tray: readonly string[], remainingMs: number) =>
  new CafeCustomer({
    customerId: cafeOrders[index]!.customerId,
    slotId: `slot_${index}`,
    arrivalIndex: index,
    senseIds: cafeOrders[index]!.senseIds,
    remainingMs,
    tray: tray.map((characterId, i) => ({ slotId: `${cafeOrders[index]!.customerId}_slot_00${i + 1}`, characterId })),
    nextTraySerial: tray.length + 1,
  });

function cafeState(fields: Partial<CafeStateFields>) {
  return cafeFixtureState({ shelf: cafeFixtureShelf(6), orders: cafeOrders, visibleLimit: 3, phase: 'running', nextOrderIndex: 3, lastTickActiveMs: 10_000, ...fields });
}

const cafeStates = {
  counter: cafeState({ activeCustomers: [guest(0, ['c_ren'], 31_500), guest(1, ['c_yue', 'c_mu'], 36_000), guest(2, [], 39_000)], selectedCustomerId: 'customer_002' }),
  wrong: cafeState({
    phase: 'feedback',
    activeCustomers: [guest(0, ['c_ren', 'c_ren', 'c_ri'], 20_000), guest(1, [], 30_000)],
    selectedCustomerId: 'customer_001',
    feedbackWasCorrect: false,
    feedbackCustomerId: 'customer_001',
    feedbackExtraSlotIds: ['customer_001_slot_002'],
    feedbackMissingSenseIds: [cafeSense('c_kou')],
  }),
  // The wrong serve's tray before it is served.
  full: cafeState({ activeCustomers: [guest(0, ['c_ren', 'c_ren', 'c_ri'], 20_000), guest(1, [], 30_000)], selectedCustomerId: 'customer_001' }),
  hint: cafeState({ phase: 'help', activeCustomers: [guest(1, ['c_yue'], 25_000)], nextOrderIndex: 2, selectedCustomerId: 'customer_002' }),
};

const shopOrders = [shopFixtureOrder('shop_001', { c_mu: 2, c_ren: 1, c_yue: 1 }, 35000), shopFixtureOrder('shop_002', { c_kou: 2, c_shui: 2, c_ri: 1, c_shan: 1 }, 35000)];
const slot = (n: number, characterId: string, locked = false) => ({ slotId: `slot_00${n}`, characterId, locked });
const shopState = (fields: Partial<ShopStateFields>) => shopFixtureState({ shelf: shopFixtureShelf(8), orders: shopOrders, phase: 'shopping', ...fields });

const shopStates = {
  basket: shopState({ cart: [slot(1, 'c_mu'), slot(2, 'c_ren')], nextSlotSerial: 3, deadlineActiveMs: 35_000, hintedSenseIds: [shopSense('c_yue')] }),
  repair: shopState({
    phase: 'repairInfo',
    cart: [slot(1, 'c_mu', true), slot(2, 'c_huo'), slot(3, 'c_ren', true), slot(4, 'c_yue', true)],
    nextSlotSerial: 5,
    remainingMs: 4200,
    feedback: initShopFeedback(['slot_002'], new Map([[shopSense('c_mu'), 1]])),
  }),
  success: shopState({ phase: 'successInfo', orderIndex: 1, cart: ['c_kou', 'c_shui', 'c_kou', 'c_ri', 'c_shui', 'c_shan'].map((c, i) => slot(i + 1, c, true)), nextSlotSerial: 7, remainingMs: 21_000 }),
};

function CafeOnCounter({ state, onAction }: { readonly state: CafeState; readonly onAction: (action: CafeBoardAction) => void }) {
  const language = useUiLanguage();
  const navigator = useNavigator();
  return <CafeBoard state={state} glyphs={glyphs} senseLabels={language === 'ru' ? labelsRu : labelsEn} nowActiveMs={12_000} interactive feedbackDone={false} onAction={onAction} onBack={() => navigator.pop()} />;
}

function GalleryCafe({ name }: { readonly name: keyof typeof cafeStates }) {
  const showSnackBar = useShowSnackBar();
  return <CafeOnCounter state={cafeStates[name]} onAction={(action) => showSnackBar(`${action.kind} ${action.objectId ?? ''}`)} />;
}

/** A full tray served wrong and fixed again, for watching the board between the two taps. */
function GalleryCafeServe() {
  const [name, setName] = useState<'full' | 'wrong'>('full');
  return (
    <CafeOnCounter
      state={cafeStates[name]}
      onAction={(action) => {
        if (action.kind === 'serve') setName('wrong');
        if (action.kind === 'repair') setName('full');
      }}
    />
  );
}

function GalleryShop({ name }: { readonly name: keyof typeof shopStates }) {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const showSnackBar = useShowSnackBar();
  return (
    <ShopBoard
      state={shopStates[name]}
      glyphs={glyphs}
      labels={language === 'ru' ? labelsRu : labelsEn}
      activeMs={29_999}
      interactive
      feedbackElapsed
      onAction={(action) => showSnackBar(`${action.kind} ${action.objectId ?? ''}`)}
      onBack={() => navigator.pop()}
    />
  );
}

function CafeShopSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const open = (name: string, view: () => ReactNode) => () => void navigator.push({ name, build: view });
  const entries: readonly (readonly [string, string, () => void])[] = [
    ['gallery-cafe-counter', pickLocaleText(language, 'Кафе: стойка', 'Cafe: counter'), open('gallery-cafe-counter', () => <GalleryCafe name="counter" />)],
    ['gallery-cafe-wrong', pickLocaleText(language, 'Кафе: ошибка', 'Cafe: wrong serve'), open('gallery-cafe-wrong', () => <GalleryCafe name="wrong" />)],
    ['gallery-cafe-serve', pickLocaleText(language, 'Кафе: подать и исправить', 'Cafe: serve and fix'), open('gallery-cafe-serve', () => <GalleryCafeServe />)],
    ['gallery-cafe-hint', pickLocaleText(language, 'Кафе: подсказка', 'Cafe: hint'), open('gallery-cafe-hint', () => <GalleryCafe name="hint" />)],
    ['gallery-shop-basket', pickLocaleText(language, 'Магазин: корзина', 'Shop: basket'), open('gallery-shop-basket', () => <GalleryShop name="basket" />)],
    ['gallery-shop-repair', pickLocaleText(language, 'Магазин: исправление', 'Shop: repair'), open('gallery-shop-repair', () => <GalleryShop name="repair" />)],
    ['gallery-shop-success', pickLocaleText(language, 'Магазин: успех', 'Shop: success'), open('gallery-shop-success', () => <GalleryShop name="success" />)],
  ];
  return (
    <Section title={pickLocaleText(language, 'Кафе и магазин', 'Cafe and shop')} testId="gallery-cafe-shop">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {entries.map(([key, label, action]) => (
          <TavikButton key={key} variant="secondary" testId={key} onPressed={action}>
            {label}
          </TavikButton>
        ))}
      </div>
    </Section>
  );
}

gallerySections.add({ id: 'cafe-shop', build: () => <CafeShopSection /> });
