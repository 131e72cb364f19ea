/*
 * Tests the wallet from the parsing of records, through the controller's paging, filters and
 * add-fund flow, to the requests the repository sends. The controller runs on a stubbed service
 * whose answers are queued per test, and payment links are collected in an array instead of being
 * opened. Error texts are read from the shared messenger.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import { messenger } from '../../../toolkit/messenger';
import { WalletTransactioList, TransactionModel } from '../domain/models/transaction_model';
import { BonusList, WalletBonusModel } from '../domain/models/wallet_bonus_model';
import { WalletRepository } from '../domain/repositories/wallet_repository';
import type { WalletServiceInterface } from '../domain/services/wallet_service_interface';
import { WalletController } from './wallet_controller';
import { tryRead } from '../../../utill/strict_json';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';

const reply = (statusCode: number, data: unknown) => ApiResponse.withSuccess({ statusCode, data, statusMessage: '' });
/**
 * A readable row with every amount present; a case overrides one field through extra to break or
 * vary it.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, credit: 10, debit: 0, admin_bonus: 0, balance: 100, transaction_type: 'add_fund', ...extra });
/**
 * The total defaults to the number of rows, and a null balance leaves the key out altogether. The
 * offset is 1 in all these replies, so the paging tests show that the controller goes by the page
 * it asked for, not by the offset in the answer.
 */
const page = (rows: unknown[], total = rows.length, balance: number | null = 250.75) => ({
  limit: 10, offset: 1, total_wallet_transactio: total, wallet_transactio_list: rows, ...(balance === null ? {} : { total_wallet_balance: balance }),
});

/**
 * A test supplies just the calls it cares about; the rest answer 200 with empty content. The
 * service is typed both as the interface and as mocks, so it can be passed to the controller and
 * also inspected.
 */
function controllerWith(handler: Partial<Record<keyof WalletServiceInterface, (...args: never[]) => Promise<ApiResponse>>>) {
  const service = {
    getWalletTransactionList: vi.fn(handler.getWalletTransactionList ?? (async () => reply(200, page([])))),
    addFundToWallet: vi.fn(handler.addFundToWallet ?? (async () => reply(200, {}))),
    getWalletBonusBannerList: vi.fn(handler.getWalletBonusBannerList ?? (async () => reply(200, { bonus_list: [] }))),
  } as unknown as WalletServiceInterface & Record<string, ReturnType<typeof vi.fn>>;
  const opened: string[] = [];
  return { controller: new WalletController(service, (link) => opened.push(link)), service, opened };
}

describe('wallet records', () => {
  it('read a page, its balance and its rows', () => {
    const m = TransactionModel.fromJson(page([row(1, { payment_method: 'card_pay', created_at: '2026-12-01T10:00:00.000000Z' })], 11));
    expect(m).toMatchObject({ totalWalletBalance: 250.75, totalWalletTransactio: 11 });
    expect(m.walletTransactioList?.[0]).toMatchObject({ id: 1, credit: 10, paymentMethod: 'card_pay', isCredit: true });
    // A missing balance reads as 0, but a missing list stays undefined, which keeps it distinct
    // from a page with no rows.
    expect(TransactionModel.fromJson(page([], 0, null)).totalWalletBalance).toBe(0);
    expect(TransactionModel.fromJson({ total_wallet_transactio: 0 }).walletTransactioList).toBeUndefined();
  });

  it.each([
    ['a missing credit', { id: 1, debit: 0, admin_bonus: 0, balance: 1 }],
    ['an amount as text', row(1, { debit: '5' })],
    ['an id as text', row(1, { id: '1' })],
    ['a type as a number', row(1, { transaction_type: 3 })],
  ])('a row with %s makes the page unreadable', (_name, bad) => {
    // The bad row follows a good one, so this shows that a single unreadable row fails the whole
    // page instead of being skipped.
    expect(tryRead(() => TransactionModel.fromJson(page([row(2), bad])))).toBeUndefined();
    expect(tryRead(() => WalletTransactioList.fromJson(bad))).toBeUndefined();
  });

  // 1 and "true" are both truthy in JavaScript, yet neither is accepted: the flag must be a real
  // boolean, and one bad offer makes the whole bonus model unreadable.
  it.each([
    ['a boolean "is_active"', true, true],
    ['1 for "is_active"', 1, false],
    ['"true" for "is_active"', 'true', false],
  ])('a bonus offer with %s', (_name, isActive, readable) => {
    const offer = { id: 1, bonus_type: 'fixed', bonus_amount: 5, min_add_money_amount: 50, max_bonus_amount: 0, is_active: isActive };
    expect(tryRead(() => BonusList.fromJson(offer)) !== undefined).toBe(readable);
    expect(tryRead(() => WalletBonusModel.fromJson({ bonus_list: [offer] })) !== undefined).toBe(readable);
  });
});

describe('WalletController', () => {
  it('page 1 replaces the list even with reload off, later pages append, and the balance follows the last page', async () => {
    // Each call takes the next page from the queue. The list goes from [1, 2] to [1, 2, 3], with
    // total 12 and balance 90 from the second page, and asking page 1 again leaves [9].
    const pages = [page([row(1), row(2)], 12, 100), page([row(3)], 12, 90), page([row(9)], 1, 80)];
    const { controller } = controllerWith({ getWalletTransactionList: async () => reply(200, pages.shift()) });
    await controller.getTransactionList(1, 'all', { reload: false });
    await controller.getTransactionList(2, 'all', { reload: false });
    expect(controller.transactionList.map((r) => r.id)).toEqual([1, 2, 3]);
    expect([controller.totalTransactionCount, controller.transactionModel?.totalWalletBalance]).toEqual([12, 90]);
    await controller.getTransactionList(1, 'all', { reload: false });
    expect(controller.transactionList.map((r) => r.id)).toEqual([9]);
  });

  it('is loading as soon as a page is asked, and a failure keeps the list and reports', async () => {
    // Two kinds of failure follow a good page: an error response, and a 200 whose row holds text
    // as its credit and cannot be parsed. Both must leave the one loaded row in place.
    const answers = [reply(200, page([row(1)], 20)), ApiResponse.withError('Failed to load data - status code: 500'), reply(200, page([row(1, { credit: 'x' })]))];
    const { controller } = controllerWith({ getWalletTransactionList: async () => answers.shift() as ApiResponse });
    await controller.getTransactionList(1, 'all');
    // Not awaited yet, so that the loading flag can be seen while the request is under way.
    const second = controller.getTransactionList(2, 'all', { reload: false });
    expect(controller.isLoading).toBe(true);
    await second;
    expect([controller.isLoading, controller.transactionList.length]).toEqual([false, 1]);
    expect(messenger.toast?.spec.text).toBe('Failed to load data - status code: 500');
    await controller.getTransactionList(3, 'all', { reload: false });
    expect(controller.transactionList.length).toBe(1);
    expect(messenger.toast?.spec.text).not.toBe('');
  });

  it('drops a page of a list that a new filter cleared meanwhile', async () => {
    // Holds the resolver of the first answer, so the test decides when the slow page arrives.
    let release: (r: ApiResponse) => void = () => {};
    const slow = new Promise<ApiResponse>((resolve) => (release = resolve));
    // The unfiltered request gets the slow answer and the filtered one gets the answer that is
    // ready, so they finish in the opposite order to that in which they were asked.
    const answers = [slow, Promise.resolve(reply(200, page([row(5, { transaction_type: 'order_place' })])))];
    const { controller } = controllerWith({ getWalletTransactionList: () => answers.shift() as Promise<ApiResponse> });
    const first = controller.getTransactionList(1, 'all');
    controller.setSelectedFilterType('Order Transactions', 1);
    // A zero timeout runs after the pending promise callbacks, so the filtered page is in the list
    // before the old one is released.
    await new Promise((r) => setTimeout(r, 0));
    // Rows 1 and 2 belong to the earlier filter. Were they accepted, they would replace or join
    // row 5, and the list would no longer match the chosen filter.
    release(reply(200, page([row(1), row(2)])));
    await first;
    expect(controller.transactionList.map((r) => r.id)).toEqual([5]);
  });

  it.each([
    ['All Transaction', 0, 'all'],
    ['Order Transactions', 1, 'order_place'],
    ['Converted from Loyalty Point', 2, 'loyalty_point'],
    ['Added via Payment Method', 3, 'add_fund'],
    ['Add Fund by Admin', 4, 'add_fund_by_admin'],
    ['Order refund', 5, 'order_refund'],
  ])('the label %s selects row %i and asks page 1 of %s', (label, index, key) => {
    const { controller, service } = controllerWith({});
    controller.setSelectedFilterType(label, index);
    expect([controller.selectedFilterIndex, controller.selectedFilterType]).toEqual([index, key]);
    // Nothing is awaited before this check, so the request has to go out within
    // setSelectedFilterType itself.
    expect(service.getWalletTransactionList).toHaveBeenCalledWith(1, key);
  });

  // Index and key are set separately: the index becomes 2, but with no key for the label the
  // earlier add_fund_by_admin stays and is asked again.
  it('an unknown label moves the row but sends the previous key', () => {
    const { controller, service } = controllerWith({});
    controller.setSelectedFilterType('Add Fund by Admin', 4);
    controller.setSelectedFilterType('Something else', 2);
    expect([controller.selectedFilterIndex, controller.selectedFilterType]).toEqual([2, 'add_fund_by_admin']);
    expect(service.getWalletTransactionList).toHaveBeenLastCalledWith(1, 'add_fund_by_admin');
  });

  it('add fund: 200 opens the payment page, 202 shows the bounds, others report, and taps meanwhile are ignored', async () => {
    const answers = [reply(200, { redirect_link: 'http://shop.test/add-fund/payment?token=abc' }), reply(202, { minimum_amount: 5, maximum_amount: 10000 }), ApiResponse.withError('Failed to load data - status code: 422')];
    const { controller, service, opened } = controllerWith({ addFundToWallet: async () => answers.shift() as ApiResponse });
    const first = controller.addFundToWallet('50', 'card_pay');
    // Sent while the first call is still pending. If it were let through, the service would be
    // called twice and this call would use up the 202 answer meant for the next step.
    void controller.addFundToWallet('50', 'card_pay');
    await first;
    expect(service.addFundToWallet).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['http://shop.test/add-fund/payment?token=abc']);

    await controller.addFundToWallet('2', 'card_pay');
    // Without a loaded configuration amounts are shown unconverted, with one decimal place.
    expect(messenger.toast?.spec.text).toBe('Minimum= 5.0 and Maximum=10,000.0');
    expect(opened).toHaveLength(1);
    // After an error the loading flag must be down again, or later taps would be ignored like the
    // one above.
    await controller.addFundToWallet('2', 'nope');
    expect(messenger.toast?.spec.text).toBe('Failed to load data - status code: 422');
    expect(controller.isAddFundLoading).toBe(false);
  });

  it('keeps the bonus offers of an earlier load when a later one fails', async () => {
    const offer = { id: 1, bonus_type: 'fixed', bonus_amount: 5, min_add_money_amount: 50, max_bonus_amount: 0, is_active: true };
    // The second load fails after the first has filled the model, so offer 1 must still be there
    // at the end.
    const answers = [reply(200, { bonus_list: [offer] }), ApiResponse.withError('x')];
    const { controller } = controllerWith({ getWalletBonusBannerList: async () => answers.shift() as ApiResponse });
    await controller.getWalletBonusBannerList();
    await controller.getWalletBonusBannerList();
    expect(controller.walletBonusModel?.bonusList?.[0].id).toBe(1);
  });
});

describe('WalletRepository', () => {
  it('sends the add-fund body in order, trimmed, with the chosen currency code', async () => {
    const post = vi.fn(async () => ({ statusCode: 200, data: {}, statusMessage: '' }));
    const get = vi.fn(async () => ({ statusCode: 200, data: {}, statusMessage: '' }));
    // The client is a pair of stubs, and the second argument is a function that supplies the
    // currency code, here EUR.
    const repo = new WalletRepository({ post, get } as unknown as DioClient, () => 'EUR');
    await repo.addFundToWallet(' 50 ', 'card_pay');
    // The second argument of the recorded post call carries the fields under data.
    const body = (post.mock.calls[0] as unknown[])[1] as { data: Record<string, unknown> };
    // Comparing entries instead of the object makes the order of the fields count, since toEqual
    // ignores key order in objects. The amount also shows the trimming, from " 50 " to "50".
    expect(Object.entries(body.data)).toEqual([
      ['payment_platform', 'app'], ['payment_method', 'card_pay'], ['payment_request_from', 'app'], ['amount', '50'], ['current_currency_code', 'EUR'],
    ]);
    await repo.getWalletTransactionList(3, 'order_refund');
    // The page number is sent as the offset unchanged: page 3 gives offset=3 with limit=10, not a
    // count of rows to skip.
    expect(get).toHaveBeenCalledWith('/api/v1/customer/wallet/list?limit=10&offset=3&transaction_type=order_refund');
  });
});
