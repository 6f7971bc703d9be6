import { startCalculatorPage } from './calculator-page';

// The script of the calculator page in the app's assets (built into it by `npm run build:calculator`).
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', () => startCalculatorPage(document));
} else {
  startCalculatorPage(document);
}
