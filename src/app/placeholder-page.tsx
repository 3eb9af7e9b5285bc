// The first page until the start-up screen replaces it.
export function PlaceholderPage() {
  return (
    <main data-testid="placeholder-page" style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Tavik</h1>
      <p lang="en">Learn Chinese characters, one world at a time.</p>
      <p lang="ru">Учите китайские иероглифы — мир за миром.</p>
    </main>
  );
}
