// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../../test/mount';
import { act } from 'react';
import { controllerScope } from '../../../toolkit/controller_scope';
import { NavigatorState, NavigatorView } from '../../../toolkit/navigator';
import { MemoryBacking, SharedPreferences } from '../../../platform/preferences';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ConfigModel, CurrencyList } from '../../splash/domain/models/config_model';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { SelectCurrencyBottomSheetWidget } from './select_currency_bottom_sheet_widget';
import { SettingsScreen } from '../screens/settings_screen';

const view = mountPerTest();

/**
 * Builds a real CurrencyList instance, with the given fields laid over its defaults.
 */
const currency = (id: number, code: string, symbol: string, name: string, rate: number) =>
  Object.assign(new CurrencyList(), { id, code, symbol, name, exchangeRate: rate });

/**
 * Puts a real SplashController over a fake service into the scope, so the tests exercise the
 * controller's own currency logic and watch only what would be stored. The spy setCurrency is
 * returned for that purpose, and the theme preferences stay in memory.
 */
async function setUp(config: Partial<ConfigModel>, stored = '') {
  const setCurrency = vi.fn();
  const service = { getCurrency: () => stored, setCurrency } as unknown as SplashServiceInterface;
  const splash = new SplashController(service);
  // The configuration must be in place before getCurrencyData runs, since the saved code is looked
  // up among its currencies.
  splash.configModel = Object.assign(new ConfigModel(), config);
  splash.getCurrencyData(stored);
  controllerScope.provide(SplashController, splash);
  controllerScope.provide(ThemeController, new ThemeController(await SharedPreferences.getInstance(new MemoryBacking())));
  return { splash, setCurrency };
}

async function show(element: React.ReactElement) {
  // The navigator starts with one plain page and the sheet is pushed on top. A closed sheet
  // therefore leaves exactly one route, which the tests use as proof of closing.
  const nav = new NavigatorState(<div>settings</div>);
  void nav.push(element, { kind: 'sheet' });
  await act(async () => view.root.render(<NavigatorView state={nav} />));
  return nav;
}

/**
 * The order counts: the rows are expected in it, and currencyIndex is a position in it, so 'BDT'
 * is index 2 although its id is 3.
 */
const LIST = [currency(1, 'USD', '$', 'US Dollar', 1), currency(2, 'EUR', '€', 'Euro', 0.92), currency(3, 'BDT', '৳', 'Taka', 110)];

describe('SelectCurrencyBottomSheetWidget', () => {
  it('offers every currency of the configuration, starting on the chosen one', async () => {
    await setUp({ currencyList: LIST }, 'EUR');
    await show(<SelectCurrencyBottomSheetWidget />);
    const rows = [...view.container.querySelectorAll('[role="radio"]')];
    // A row's text is the symbol directly followed by the name, with no blank between them.
    expect(rows.map((r) => r.textContent)).toEqual(['$US Dollar', '€Euro', '৳Taka']);
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
  });

  it('stores the row chosen only when "select" is pressed, then closes', async () => {
    const { splash, setCurrency } = await setUp({ currencyList: LIST }, 'USD');
    const nav = await show(<SelectCurrencyBottomSheetWidget />);
    const rows = [...view.container.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
    // Marks the third row only. The next check shows that a press on a row stores nothing until
    // "select" is pressed.
    await act(async () => rows[2].click());
    expect(setCurrency).not.toHaveBeenCalled();
    const select = [...view.container.querySelectorAll('button')].find((b) => b.textContent === 'select') as HTMLButtonElement;
    await act(async () => select.click());
    expect(setCurrency).toHaveBeenCalledWith('BDT');
    // Both the currency and its index must change together with the stored code, so the running
    // app and the saved choice agree.
    expect(splash.myCurrency?.code).toBe('BDT');
    expect(splash.currencyIndex).toBe(2);
    expect(nav.routes).toHaveLength(1);
  });

  it('in single-currency mode offers only the default currency amounts are shown in; "select" keeps the saved choice', async () => {
    // The default is named by id: systemDefaultCurrency 1 is the US Dollar in LIST, while the
    // saved choice is EUR, so the two can be told apart.
    const { splash, setCurrency } = await setUp({ currencyList: LIST, currencyModel: 'single_currency', systemDefaultCurrency: 1 }, 'EUR');
    // As the controller resolves it at start: the default currency, whatever is saved.
    splash.getCurrencyData('USD');
    const nav = await show(<SelectCurrencyBottomSheetWidget />);
    const rows = [...view.container.querySelectorAll('[role="radio"]')];
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([['$US Dollar', 'true']]);
    const select = [...view.container.querySelectorAll('button')].find((b) => b.textContent === 'select') as HTMLButtonElement;
    await act(async () => select.click());
    // The sheet still closes, but the saved choice is not overwritten by the default.
    expect(setCurrency).not.toHaveBeenCalled();
    expect(splash.myCurrency?.code).toBe('USD');
    expect(nav.routes).toHaveLength(1);
  });

  it('with no currencies shows no rows and "select" changes nothing', async () => {
    // No saved code is given, so stored is '' and there is no row that could be chosen.
    const { setCurrency } = await setUp({ currencyList: [] });
    const nav = await show(<SelectCurrencyBottomSheetWidget />);
    expect(view.container.querySelectorAll('[role="radio"]')).toHaveLength(0);
    const select = [...view.container.querySelectorAll('button')].find((b) => b.textContent === 'select') as HTMLButtonElement;
    await act(async () => select.click());
    expect(setCurrency).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });
});

describe('SettingsScreen', () => {
  // Collects the text of each button on the screen in page order, so missing, extra and misplaced
  // rows all show up.
  const rowTitles = () => [...view.container.querySelectorAll('[data-testid="settings-screen"] button')].map((b) => b.textContent?.trim());

  // The two cases differ in two rows: dark_theme needs the switch at 1, and inbox goes away in the
  // 'single' mode. Labels appear as their translation keys.
  it.each([
    ['multi', 1, ['choose_language Eng', 'dark_theme', 'currency Euro', 'inbox', 'contact_us', 'support_ticket']],
    ['single', 0, ['choose_language Eng', 'currency Euro', 'contact_us', 'support_ticket']],
  ])('business mode %s, dark mode switch %s', async (businessMode, enableDarkmode, expected) => {
    await setUp({ currencyList: LIST, businessMode, enableDarkmode }, 'EUR');
    const nav = new NavigatorState(<div />);
    void nav.push(<SettingsScreen />);
    await act(async () => view.root.render(<NavigatorView state={nav} />));
    // Titles and values run together in text; compare them with blanks squeezed.
    const titles = rowTitles().slice(1).map((t) => t?.replace(/(choose_language)(Eng)/, '$1 $2').replace(/\s+/g, ' '));
    // The first button is dropped because it is not a settings row. 'choose_languageEng' becomes
    // 'choose_language Eng', while the currency title brings its own blank.
    expect(titles).toEqual(expected);
  });
});
