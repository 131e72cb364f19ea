import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { roomsPlugin } from './scripts/rooms.js';

// Import boundaries (see the design notes): pages open through `src/pages.ts`,
// and only `src/page_registry.tsx` imports screen files; lower layers never
// reach up into the features; the data side of a feature has no React.
const features = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const SCREENS_MESSAGE = 'Open another feature\'s page through `pages` (src/pages.ts); only src/page_registry.tsx imports screen files.';
/** Static and lazy imports whose path matches `regex`, refused with `message`. */
function refuseImports(regex, message) {
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
    'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message }],
  };
}
const anyFeatureScreens = '(^|/)screens/[^/]+/screens/';
// The house: which room may import which (see scripts/rooms.js). The lower
// folders and the core features are floors, bottom first, each importing only
// the floors beneath; every other feature names the features it may import
// (`npm run lint` checks these lists run one way: scripts/import_knots.ts).
// The composition root sets everything up and nothing imports it.
export const housePlan = {
  floors: ['toolkit', 'utill', 'platform', 'theme', 'localization', 'data', 'interface', 'helper', 'pages', 'push_notification', 'common'],
  core: ['splash', 'auth', 'brand', 'product', 'category', 'shop', 'cart'],
  features: {
    address: ['location', 'profile'],
    banner: ['likelist'],
    chat: [],
    checkout: ['address', 'coupon', 'profile', 'shipping'],
    compare: [],
    contact_us: [],
    coupon: ['order'],
    dashboard: ['home', 'wishlist'],
    deal: [],
    Games: [],
    home: ['banner', 'deal', 'notification', 'order', 'profile', 'reorder', 'wishlist'],
    likelist: [],
    location: [],
    loyaltyPoint: ['profile'],
    maintenance: [],
    more: ['loyaltyPoint', 'profile', 'wallet'],
    notification: [],
    offline_payment: ['address', 'checkout', 'coupon'],
    onboarding: [],
    order: ['reorder'],
    order_details: ['chat', 'home', 'order', 'profile', 'refund', 'reorder'],
    product_details: ['chat', 'home', 'review'],
    profile: [],
    refer_and_earn: ['profile'],
    refund: ['order'],
    reorder: [],
    review: [],
    search_product: [],
    setting: ['deal'],
    shipping: [],
    short_videos: ['banner'],
    support: [],
    tracking: ['order', 'order_details'],
    wallet: ['checkout', 'home', 'profile'],
    wishlist: [],
  },
  top: ['di_container', 'catalog_feature', 'page_registry', 'later_pages', 'later_screens', 'start_notifications', 'my_app', 'main', 'index'],
};
const srcRoot = fileURLToPath(new URL('./src', import.meta.url));

const boundaries = [
  {
    // Each room imports only its neighbours in the house's plan.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { rooms: roomsPlugin(srcRoot, housePlan) },
    rules: { 'rooms/one-way': 'error' },
  },
  {
    // Outside the features, no file but the page registry imports a screen file.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/screens/**', 'src/page_registry.tsx', 'src/later_screens.ts', '**/*.test.{ts,tsx}'],
    rules: refuseImports(anyFeatureScreens, SCREENS_MESSAGE),
  },
  // A feature's files import no other feature's screens/.
  ...features.map((feature) => ({
    files: [`src/screens/${feature}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: refuseImports(`^(\\.\\./)+(screens/)?(?!${feature}/)[^./][^/]*/screens/`, SCREENS_MESSAGE),
  })),
  {
    files: ['src/data/**/*.{ts,tsx}', 'src/toolkit/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}', 'src/helper/**/*.{ts,tsx}', 'src/utill/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: refuseImports(
      '(^|/)screens/',
      'A lower layer imports nothing from src/screens/: the layer above hands it a callback at start (see di_container).',
    ),
  },
  {
    files: ['src/**/controllers/**/*.{ts,tsx}', 'src/**/domain/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^react(-dom)?(/.*)?$', message: 'Controllers, services, repositories and models import no React.' },
            { regex: '(^|/)(screens|widgets)/[^/]+$', message: 'Controllers, services, repositories and models import no screen or widget; pages open through `pages`.' },
          ],
        },
      ],
    },
  },
];

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-function': 'off',
    },
  },
  ...boundaries,
  {
    // Playwright fixtures take `use` and an empty destructuring by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
