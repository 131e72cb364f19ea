import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildSeed } from '../../../../demo-backend/src/seed/index';
import { WALLET_TRANSACTION_TYPES } from '../../../../demo-backend/src/seed/wallet';
import { AppLocalization } from '../../../localization/app_localization';
import { ConfigModel } from '../../splash/domain/models/config_model';
import { bonusLine, shortDecimal } from './wallet_bonus_widget';
import { paymentMethodName, transactionTypeText } from './transaction_widget';
import { walletPageCount } from './transaction_list_view';
import { maskedPhone } from './payment_card_widget';
import { addFundResultOf, MyInAppBrowser } from '../screens/add_fund_to_wallet_screen';

vi.mock('../../../platform/in_app_browser', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../platform/in_app_browser')>();
  return { ...real, inAppBrowser: { open: () => ({ back: () => {}, close: () => {} }) } };
});

const base = 'http://127.0.0.1:8080';

describe('the add-fund result rule', () => {
  it.each([
    ['the success page', `${base}/add-fund/success`, 'success'],
    ['the failure page', `${base}/add-fund/fail`, 'fail'],
    ['the cancel page with a query', `${base}/add-fund/cancel?x=success`, 'cancel'],
    ['the gateway page itself', `${base}/add-fund/payment?token=abc`, undefined],
    ['another host with the result path', 'http://gateway.test/add-fund/success', undefined],
    ['the backend address inside a gateway query', `http://gateway.test/pay?return=${base}/add-fund/success`, undefined],
    ['"success" and "cancel" in a query of another path', `${base}/checkout?success=1&cancel=1`, undefined],
  ])('%s', (_name, address, expected) => {
    expect(addFundResultOf(address, base)).toBe(expected);
  });

  it('settles once: the close that a result page causes shows nothing more, and a close before any result is a failure', () => {
    const results: string[] = [];
    const browser = new MyInAppBrowser(base, (r) => results.push(r));
    browser.open(`${base}/add-fund/payment?token=t`);
    browser.pageRedirect('http://gateway.test/add-fund/success');
    expect(browser.isPending).toBe(true);
    browser.pageRedirect(`${base}/add-fund/success`);
    browser.onExit();
    browser.pageRedirect(`${base}/add-fund/fail`);
    expect(results).toEqual(['success']);

    const closed: string[] = [];
    const early = new MyInAppBrowser(base, (r) => closed.push(r));
    early.open(`${base}/add-fund/payment?token=t`);
    early.onExit();
    early.onExit();
    expect(closed).toEqual(['fail']);
  });

  it.each(['', 'javascript:alert(1)', 'not a link'])('fails at once for the page %j that cannot be opened', (url) => {
    const results: string[] = [];
    new MyInAppBrowser(base, (r) => results.push(r)).open(url);
    expect(results).toEqual(['fail']);
  });
});

describe('wallet rows and offers', () => {
  it.each([
    [{ transactionType: 'add_fund_by_admin' }, 'add fund by admin'],
    [{ transactionType: 'refund' }, 'refund'],
    [{}, ''],
  ])('type text of %o', (record, expected) => {
    expect(transactionTypeText(record)).toBe(expected);
  });

  describe('every key the backend sends reads as words', () => {
    const seed = buildSeed();
    const gateways = ConfigModel.fromJson(seed.config).paymentMethods ?? [];
    beforeAll(() => {
      const en = JSON.parse(readFileSync(new URL('../../../../assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
      AppLocalization.current = AppLocalization.fromMap('en', en);
    });
    afterAll(() => {
      AppLocalization.current = undefined;
    });

    it.each([
      ['card_pay', 'Card payment'],
      ['mobile_pay', 'Mobile wallet'],
      ['cash_on_delivery', 'Cash on delivery'],
      ['offline_payment', 'Offline payment'],
      ['some_new_gateway', 'some new gateway'],
    ])('the payment method %s reads "%s"', (key, text) => {
      expect(paymentMethodName(key, gateways)).toBe(text);
    });

    it('no seeded row shows a raw key', () => {
      const methods = new Set(seed.wallet.walletTransactions.map((t) => t.payment_method).filter((m): m is string => m !== null));
      expect([...methods].sort()).toEqual(['card_pay', 'mobile_pay']);
      for (const type of WALLET_TRANSACTION_TYPES) {
        for (const method of [undefined, ...methods]) {
          const text = transactionTypeText({ transactionType: type, paymentMethod: method }, gateways);
          expect(text, `${type} via ${method}`).not.toMatch(/_/);
        }
      }
      expect(transactionTypeText({ transactionType: 'add_fund', paymentMethod: 'card_pay' }, gateways)).toBe('add fund via Card payment');
    });
  });

  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('a percentage of %d reads %s', (value, expected) => {
    expect(shortDecimal(value)).toBe(expected);
  });

  it('writes the bonus line for fixed and percentage offers', () => {
    // Without a loaded configuration prices show unconverted with one decimal place.
    expect(bonusLine({ bonusType: 'fixed', bonusAmount: 5, minAddMoneyAmount: 50 })).toBe('add_fund_to_wallet 50.0 and enjoy 5.0 bonus');
    expect(bonusLine({ bonusType: 'percentage', bonusAmount: 10, minAddMoneyAmount: 100 })).toBe('add_fund_to_wallet 100.0 and enjoy 10.0% bonus');
  });

  it.each([
    [undefined, 0],
    [10, 1],
    [11, 2],
    [25, 3],
  ])('%s transactions make %i pages', (total, pages) => {
    expect(walletPageCount(total)).toBe(pages);
  });

  it('masks all but the last four characters of the phone', () => {
    expect(maskedPhone('+12025550123')).toBe('****    ****    ****    0123');
    expect(maskedPhone(undefined)).toBe('****    ****    ****    ');
  });
});
