// The baseline of the first-visit benchmark: a blank Vite + React page with one button.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <button type="button" data-testid="welcome-start">
    Start
  </button>,
);
