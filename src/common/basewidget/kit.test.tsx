// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../test/mount';
import { act, startTransition, useState } from 'react';
import { customButtonLook } from './custom_button_widget';
import { filterInput, CustomTextFieldWidget } from './custom_textfield_widget';
import { filledStars, RatingBar, starFills, starsPath } from './rating_bar_widget';
import { ProductPriceRow } from './product_price_row';
import { splitDuration, timerText } from './title_row_widget';
import { dashCount, FormController } from './core_widgets';
import { accountEntries, plainDecimal } from '../../screens/more/screens/more_screen_view';
import { policyRows } from '../../screens/more/screens/help_and_support';
import { ConfigModel, CurrencyList, RefundPolicy } from '../../screens/splash/domain/models/config_model';
import { controllerScope } from '../../toolkit/controller_scope';
import { ThemeController } from '../../theme/controllers/theme_controller';
import { MemoryBacking, SharedPreferences } from '../../platform/preferences';
import { SuccessDialog } from '../../screens/splash/widgets/success_dialog_widget';
import { CustomImageWidget } from './custom_image_widget';
import { SplashController } from '../../screens/splash/controllers/splash_controller';
import type { SplashServiceInterface } from '../../screens/splash/domain/services/splash_service_interface';
import { NavigatorState, NavigatorView } from '../../toolkit/navigator';
import { initPages } from '../../page_registry';

// Runs once while the module loads, ahead of the test bodies below, so what it sets up is shared
// by them and not renewed from test to test.
initPages();

/**
 * Colours handed to customButtonLook directly, so the button cases need neither a rendered
 * component nor a provided ThemeController. The expected borders and backgrounds below repeat
 * these exact strings.
 */
const theme = { primaryColor: '#F24A11', highlightColor: '#FFFFFF' };

describe('CustomButton colours and corners', () => {
  it.each([
    ['defaults', {}, false, { background: '#F24A11', border: 'none', borderRadius: 10, color: '#FFFFFF' }],
    ['border without radius', { isBorder: true }, false, { borderRadius: 5, border: '1px solid #F24A11' }],
    ['buy', { isBuy: true }, false, { background: '#FE961C' }],
    ['buy with a colour: the colour wins', { isBuy: true, buttonColor: '#123456' }, false, { background: '#123456' }],
    ['given radius', { isBorder: true, radius: 20 }, false, { borderRadius: 20 }],
    ['dark theme label', {}, true, { color: '#FFFFFF' }],
    ['given label colour', { labelColor: '#000000' }, true, { color: '#000000' }],
  ])('%s', (_name, props, dark, expected) => {
    // toMatchObject compares just the keys a row names. That lets a row state one effect, such as
    // the corner going from 10 to 5 once there is a border, without listing the whole look.
    expect(customButtonLook(props, dark, theme)).toMatchObject(expected);
  });
});

describe('small kit rules', () => {
  // The rows fit one dash per 8 units of width, rounded down: 100 / 8 = 12.5 gives 12, and 7.9 is
  // too narrow for even one.
  it.each([
    [100, 12],
    [8, 1],
    [7.9, 0],
    [0, 0],
  ])('a dashed line %s wide draws %s dashes', (width, n) => expect(dashCount(width)).toBe(n));

  // Whole stars only: a fraction is dropped, never rounded up, so 4.5 fills 4. The last row holds
  // the upper bound, where 7 still fills 5.
  it.each([
    [0, 0],
    [0.9, 0],
    [3.9, 3],
    [4.5, 4],
    [5, 5],
    [7, 5],
  ])('rating %s fills %s stars', (rating, n) => expect(filledStars(rating)).toBe(n));

  // 3.9 leaves nine tenths for the fourth star, while 3.91 leaves slightly more, which rounds up
  // to ten tenths and lights it fully. Ratings outside 0 to 5 are held to that range, and NaN
  // lights nothing.
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [4.5, [1, 1, 1, 1, 0.5]],
    [3.9, [1, 1, 1, 0.9, 0]],
    [3.91, [1, 1, 1, 1, 0]],
    [0.3, [0.3, 0, 0, 0, 0]],
    [5, [1, 1, 1, 1, 1]],
    [7, [1, 1, 1, 1, 1]],
    [-2, [0, 0, 0, 0, 0]],
    [Number.NaN, [0, 0, 0, 0, 0]],
  ])('rating %s lights the stars %j (the fraction in tenths, rounded up)', (rating, fills) => expect(starFills(rating)).toEqual(fills));

  describe('the drawn stars', () => {
    const view = mountPerTest();
    // At size 12 a star takes 14 units, its own 12 and one of space on either side, so star i
    // begins at i * 14 + 1. For 4.5 the lit part ends half-way through the fifth star: 4 * 14 + 1
    // + 6 = 63. For 0.3 it ends at 1 + 0.3 * 12 = 4.6.
    it.each([
      // [rating, unlit look, the stars lit, where the lit part ends at size 12]
      [4.5, 'hint', [0, 1, 2, 3, 4], 4 * 14 + 1 + 6],
      [0.3, 'outline', [0], 1 + 3.6],
      [5, 'outline', [0, 1, 2, 3, 4], 4 * 14 + 1 + 12],
      [0, 'hint', [], 0],
    ] as const)('rating %s (%s): five unlit stars, the lit ones on them cut at the rating', async (rating, unlit, litStars, end) => {
      await view.render(<RatingBar rating={rating} size={12} unlit={unlit} />);
      const svg = view.container.querySelector('svg');
      expect(view.container.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe(`${rating.toFixed(1)} / 5`);
      const paths = Array.from(svg?.querySelectorAll('path') ?? []);
      // The stars share paths: one for the five unlit, and a second, drawn after it and so on top,
      // only when some star is lit.
      expect(paths).toHaveLength(litStars.length > 0 ? 2 : 1);
      const [unlitPath, litPath] = paths;
      expect(unlitPath.getAttribute('d')).toBe(starsPath([0, 1, 2, 3, 4], 12));
      expect(unlitPath.getAttribute(unlit === 'hint' ? 'fill' : 'stroke')).toMatch(unlit === 'hint' ? /hint-color/ : /star-color/);
      // A rating of 0 draws no lit path, so there is no clip left to check.
      if (litStars.length === 0) return;
      expect(litPath.getAttribute('d')).toBe(starsPath(litStars, 12));
      // The id is read from the drawn clipPath instead of being written out here, so the check is
      // that the lit path points at the clip in its own svg, whatever the id looks like.
      expect(litPath.getAttribute('clip-path')).toBe(`url(#${svg?.querySelector('clipPath')?.id})`);
      const rect = svg?.querySelector('clipPath rect');
      // The clip starts at 0 and its width is where the lit part ends. closeTo is needed because
      // sums such as 1 + 3.6 need not come out exact in floating point.
      expect([Number(rect?.getAttribute('x')), Number(rect?.getAttribute('width'))]).toEqual([0, expect.closeTo(end, 6)]);
    });

    it('lays each star of a path out at its place: size wide, a pixel of space either side', () => {
      // The star's leftmost point is 2.5 of 24 in from its square, its topmost 2.5 down.
      const subpaths = starsPath([0, 2], 24).split('Z').filter(Boolean);
      // Each star is closed with its own Z, so splitting there yields one piece per star. At size
      // 24 the step is 26: star 2 begins at 2 * 26 + 1 = 53, its top point is at 53 + 12 = 65 and
      // its leftmost at 53 + 2.5 = 55.5.
      expect(subpaths).toHaveLength(2);
      expect(subpaths[0]).toMatch(/^M13 2\.5L/);
      expect(subpaths[1]).toMatch(/^M65 2\.5L/);
      expect(subpaths[1]).toContain('L55.5 9.4L');
      // Half the size halves the star but not the space: 14 + 1 + 6 = 21 across, and 2.5 / 2 =
      // 1.25 down.
      expect(starsPath([1], 12)).toMatch(/^M21 1\.25L/);
    });

    it.each([
      [3.5, 'outline', ['100%', '100%', '100%', '50%']],
      [2, 'hint', ['100%', '100%']],
    ] as const)('rating %s (%s) drawn with the star picture: five stars, each lit by its own part', async (rating, unlit, litWidths) => {
      await view.render(<RatingBar rating={rating} size={15} unlit={unlit} starImage />);
      const stars = Array.from(view.container.querySelectorAll('[role="img"] > span')) as HTMLElement[];
      expect(stars).toHaveLength(5);
      expect(stars[0]!.style.getPropertyValue('--star-picture')).toContain('assets/images/star.png');
      // The lit picture is a star's second child and is absent from a star with nothing lit, hence
      // the filter. A rating of 3.5 gives three full widths and one of 50%, and the fifth star
      // contributes no entry.
      const lit = stars.map((s) => (s.children[1] as HTMLElement | undefined)?.style.width).filter((w) => w !== undefined);
      expect(lit).toEqual(litWidths);
    });
  });

  it('splits a countdown and pads small numbers', () => {
    // One day and two hours make 26 hours, with 3 minutes 1563 minutes, and with the 4 seconds
    // 93,784,000 ms.
    const d = ((1 * 24 + 2) * 60 + 3) * 60_000 + 4000;
    expect(splitDuration(d)).toEqual({ days: 1, hours: 2, minutes: 3, seconds: 4 });
    // Days are the largest unit and do not wrap, so a long countdown keeps its full number of
    // days.
    expect(splitDuration(123 * 86_400_000).days).toBe(123);
    expect([7, 0, 10, 123, -3].map(timerText)).toEqual(['07', '00', '10', '123', '0-3']);
  });

  // The as const keeps each kind a literal type. Without it the kinds would widen to string and no
  // longer fit a parameter that takes a fixed set of names.
  it.each([
    ['phone refuses letters and spaces, takes + anywhere', '+1 20a2+55', 'phone', false, '+1202+55'],
    ['phone ignores the decimal switch', '12.5', 'phone', true, '125'],
    ['decimal input takes digits and points', '12.50', 'number', true, '12.50'],
    ['several points pass', '1.2.3x', 'text', true, '1.2.3'],
    ['e-mail is free', 'a@b.c', 'emailAddress', true, 'a@b.c'],
    ['text without the switch is free', 'hello 1', 'text', false, 'hello 1'],
  ] as const)('%s', (_name, input, kind, decimal, expected) => expect(filterInput(input, kind, decimal)).toBe(expected));

  it('writes plain decimals with at least one digit after the point', () => {
    expect([0, 1200, 12.5].map(plainDecimal)).toEqual(['0.0', '1200.0', '12.5']);
  });
});

describe('account menu entries', () => {
  const keys = (o: Parameters<typeof accountEntries>[0]) => accountEntries(o).map((e) => e.key);
  // toEqual on the key lists checks the order of the menu as well as its content. The guest row
  // has the referral switched on and still gets no refer_and_earn entry, so being a guest
  // outweighs that setting.
  it.each([
    ['guest', { isGuestMode: true, activeTheme: 'default', showCoupons: 1, refEarningStatus: '1' }, ['TRACK_ORDER', 'address', 'offers', 'coupon', 'general', 'settings']],
    ['customer', { isGuestMode: false, activeTheme: 'default', showCoupons: 1, refEarningStatus: '1' }, ['TRACK_ORDER', 'profile', 'address', 'offers', 'coupon', 'refer_and_earn', 'general', 'settings']],
    ['fashion theme, coupons and referral off', { isGuestMode: false, activeTheme: 'theme_fashion', showCoupons: 0, refEarningStatus: '0' }, ['TRACK_ORDER', 'profile', 'address', 'general', 'settings']],
  ])('%s', (_name, options, expected) => expect(keys(options)).toEqual(expected));
});

describe('help page policy rows', () => {
  // The content is the same whatever the status, so a row that goes missing below can only be due
  // to its status.
  const policy = (status?: number) => Object.assign(new RefundPolicy(), { status, content: '<p>x</p>' });
  // The three numbers are the refund, return and cancellation statuses, in that order. In the
  // second case a status of 2 and an undefined one both count as off, so the test is for exactly 1
  // and not for a truthy value.
  it.each([
    ['all optional policies off', [0, 0, 0], ['terms_condition', 'privacy_policy']],
    ['only status 1 counts', [1, 2, undefined], ['terms_condition', 'privacy_policy', 'refund_policy']],
    ['all on', [1, 1, 1], ['terms_condition', 'privacy_policy', 'refund_policy', 'return_policy', 'cancellation_policy']],
  ])('%s', (_name, [refund, ret, cancel], expected) => {
    const config = Object.assign(new ConfigModel(), { refundPolicy: policy(refund), returnPolicy: policy(ret), cancellationPolicy: policy(cancel) });
    expect(policyRows(config).map((r) => r.key)).toEqual(expected);
  });

  // Here the policy objects themselves are absent, not merely switched off, so policyRows has to
  // cope with a missing policy before it reads a status.
  it('leaves out a policy the configuration lacks', () => {
    expect(policyRows(new ConfigModel()).map((r) => r.key)).toEqual(['terms_condition', 'privacy_policy']);
  });
});

describe('CustomTextFieldWidget', () => {
  const view = mountPerTest();
  beforeEach(async () => {
    controllerScope.provide(ThemeController, new ThemeController(await SharedPreferences.getInstance(new MemoryBacking())));
  });

  // React remembers the last value assigned through the input node itself and drops an input event
  // that brings no change. Calling the prototype's setter goes round that record, so the event
  // counts as an edit. It has to bubble because React listens at the root.
  const type = async (input: HTMLInputElement, value: string) => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    await act(async () => {
      setter.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  };

  it('a password starts hidden; the toggle shows and hides it; a given suffix icon gives way to it', async () => {
    await act(async () => view.root.render(<CustomTextFieldWidget labelText="Password" isPassword suffixIconAsset="assets/icons/line/heart.svg" />));
    const input = view.container.querySelector('input')!;
    const toggles = view.container.querySelectorAll('button');
    expect(toggles).toHaveLength(1);
    expect(input.type).toBe('password');
    await act(async () => toggles[0].click());
    expect(view.container.querySelector('input')!.type).toBe('text');
    // The same button node is clicked a second time, so it has to survive the re-render. The input
    // is looked up afresh after each click.
    await act(async () => toggles[0].click());
    expect(view.container.querySelector('input')!.type).toBe('password');
  });

  it('shows no message before the user edits, then one at each change, and all after the form validates', async () => {
    const form = new FormController();
    const required = (t: string) => (t === '' ? 'required' : undefined);
    await act(async () =>
      view.root.render(
        <>
          <CustomTextFieldWidget labelText="First" validator={required} form={form} />
          <CustomTextFieldWidget labelText="Last" validator={required} form={form} />
        </>,
      ),
    );
    expect(view.container.textContent).not.toContain('required');
    const [first] = view.container.querySelectorAll('input');
    // The field starts empty, so clearing it straight away would be no change for React. Typing a
    // letter first makes the later '' a real edit.
    await type(first, 'a');
    expect(view.container.textContent).not.toContain('required');
    await type(first, '');
    // Both fields are empty now, but only the edited one shows its message. The second stays
    // silent until form.validate() reaches it.
    expect(view.container.textContent?.match(/required/g)).toHaveLength(1);
    // Starts as true so that the false expected below can only have come from validate().
    let valid = true;
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(view.container.textContent?.match(/required/g)).toHaveLength(2);
  });

  it('a required mark needs a label', async () => {
    await act(async () => view.root.render(<CustomTextFieldWidget hintText="hint" isRequired />));
    expect(view.container.textContent).not.toContain('*');
    await act(async () => view.root.render(<CustomTextFieldWidget labelText="Name" isRequired />));
    expect(view.container.textContent).toContain('Name *');
  });
});

describe('dialogs and images', () => {
  const view = mountPerTest();
  beforeEach(async () => {
    controllerScope.provide(ThemeController, new ThemeController(await SharedPreferences.getInstance(new MemoryBacking())));
  });

  // The close button depends on the counter staying below 2: at 1 it is there, at 2 it is gone and
  // Update Now remains.
  it.each([
    ['update mode, dismissed less than twice', true, 1, true, 'Update Now'],
    ['update mode, dismissed twice', true, 2, false, 'Update Now'],
    ['not update mode', false, 0, false, 'ok'],
  ])('SuccessDialog in %s', async (_name, isUpdate, counter, hasClose, buttonText) => {
    const setCounter = vi.fn();
    const splash = new SplashController({ setCounter } as unknown as SplashServiceInterface);
    splash.counter = counter;
    controllerScope.provide(SplashController, splash);
    const nav = new NavigatorState(<div />);
    void nav.push(<SuccessDialog icon="✓" title="Title" description="Text" isUpdate={isUpdate} />, { kind: 'dialog' });
    // The dialog is drawn by the navigator and not on its own, so closing it really takes a route
    // off the stack.
    await act(async () => view.root.render(<NavigatorView state={nav} />));
    const close = view.container.querySelector('button[aria-label="close"]') as HTMLButtonElement | null;
    expect(close !== null).toBe(hasClose);
    expect([...view.container.querySelectorAll('button')].some((b) => b.textContent === buttonText)).toBe(true);
    if (close) {
      await act(async () => close.click());
      // Reached only by the case that has a close button: the counter goes from 1 to 2 through the
      // service, and the route count falls back to the base page alone.
      expect(setCounter).toHaveBeenCalledWith(counter + 1);
      expect(nav.routes).toHaveLength(1);
    }
  });

  it('CustomImageWidget shows the placeholder while loading and after a failure', async () => {
    await act(async () => view.root.render(<CustomImageWidget image="https://unreachable.test/a.png" width={40} height={30} />));
    const box = view.container.querySelector('[data-testid="custom-image"]') as HTMLElement;
    expect(box.dataset.state).toBe('loading');
    expect(box.querySelectorAll('img')).toHaveLength(2);
    // jsdom does not fetch pictures by default, so the failure is sent by hand. The second img is
    // the network picture; once it fails, only the placeholder is left.
    await act(async () => box.querySelectorAll('img')[1].dispatchEvent(new Event('error')));
    expect(box.dataset.state).toBe('failed');
    expect(box.querySelectorAll('img')).toHaveLength(1);
    expect(box.style.width).toBe('40px');
  });

  it.each([
    ['no discount: the unit price alone', { unitPrice: 200, discount: 0, discountType: 'percent' }, ['$200.00']],
    ['a percent discount: struck unit price, then the price after it', { unitPrice: 200, discount: 10, discountType: 'percent' }, ['$200.00', '$180.00']],
    ['a flat discount', { unitPrice: 200, discount: 15, discountType: 'flat' }, ['$200.00', '$185.00']],
    ['no price yet', {}, ['$0.00']],
  ])('ProductPriceRow with %s', async (_name, product, texts) => {
    const splash = new SplashController({} as SplashServiceInterface);
    // One currency with rate 1 serves as both the base and the chosen one, so no conversion enters
    // the sums: 200 less 10% is 180, and 200 less a flat 15 is 185.
    const dollar = Object.assign(new CurrencyList(), { id: 1, code: 'USD', symbol: '$', exchangeRate: 1 });
    splash.configModel = Object.assign(new ConfigModel(), { currencyModel: 'multi_currency', currencySymbolPosition: 'left', currencyList: [dollar], decimalPointSettings: 2 });
    splash.usdCurrency = dollar;
    splash.myCurrency = dollar;
    controllerScope.provide(SplashController, splash);
    await act(async () => view.root.render(<ProductPriceRow product={product} oldPriceClassName="old" />));
    expect([...view.container.querySelectorAll('span')].map((el) => el.textContent)).toEqual(texts);
    // The struck price exists only beside a second one, so its count is one less than the number
    // of texts: 1 with a discount, 0 without.
    expect(view.container.querySelectorAll('span.old')).toHaveLength(texts.length - 1);
  });

  it('the picture a page waits on shows on arrival while a long transition of the page is drawing; a grid picture waits for it', async () => {
    // A part of the page drawn in a transition, long enough that the browser's scheduler slices it:
    // React's own scheduler runs here, not the test's act().
    const busy = (ms: number) => {
      for (const until = performance.now() + ms; performance.now() < until; );
    };
    // Sixty of these block for about 600 ms in total, but in pieces of 10 ms, which gives React
    // places to pause the transition and take more urgent work.
    function Slow() {
      busy(10);
      return null;
    }
    let showLower: (shown: boolean) => void = () => {};
    function Lower() {
      const [shown, setShown] = useState(false);
      // Hands the setter out of the component, so the test can start the transition itself.
      showLower = setShown;
      return shown ? Array.from({ length: 60 }, (_, i) => <Slow key={i} />) : null;
    }
    await act(async () =>
      view.root.render(
        <>
          <CustomImageWidget image="https://shop.test/first.png" eager urgent />
          <CustomImageWidget image="https://shop.test/grid.png" />
          <Lower />
        </>,
      ),
    );
    const [first, grid] = [...view.container.querySelectorAll<HTMLElement>('[data-testid="custom-image"]')];
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the flag off, updates made outside act() run on React's own scheduler without warnings.
    // The finally block turns it on again even when an expectation fails, since the other tests
    // rely on act().
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      startTransition(() => showLower(true));
      // Lets the transition get under way, so that both load events land in the middle of it. The
      // next wait ends about 120 ms in, well before the 600 ms of drawing are done.
      await new Promise((resolve) => setTimeout(resolve, 20));
      first.querySelectorAll('img')[1].dispatchEvent(new Event('load'));
      grid.querySelectorAll('img')[1].dispatchEvent(new Event('load'));
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(first.dataset.state).toBe('loaded');
      // A grid's pictures land all through a scroll: they keep to the transitions of its rows.
      expect(grid.dataset.state).toBe('loading');
      await vi.waitFor(() => expect(grid.dataset.state).toBe('loaded'), { timeout: 3000 });
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('CustomImageWidget never fetches an address that is not http(s)', async () => {
    await act(async () => view.root.render(<CustomImageWidget image="javascript:alert(1)" />));
    expect([...view.container.querySelectorAll('img')].every((i) => !i.getAttribute('src')?.startsWith('javascript'))).toBe(true);
  });
});
