import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { PriceConverter, type PriceSettings } from '../../../helper/price_converter';
import { readController } from '../../../toolkit/controller_scope';
import { BaseUrls, ConfigModel, type CurrencyList } from '../domain/models/config_model';
import type { SplashServiceInterface } from '../domain/services/splash_service_interface';
import { isJsonObject } from '../../../utill/json_helper';

/** Why the last configuration load failed: no usable reply, or a reply that could not be read. */
export type ConfigFailure = 'load' | 'parse';

/** Holds the remote configuration and the shopper's currency. */
export class SplashController extends ChangeNotifier {
  configModel?: ConfigModel;
  baseUrls?: BaseUrls;
  myCurrency?: CurrencyList;
  usdCurrency?: CurrencyList;
  currencyIndex?: number;
  announcementOnOff = true;
  counter = 0;
  fromSplash = false;
  /** Set while the last `initConfig` failed; cleared by the next success. */
  configFailure?: ConfigFailure;

  constructor(private readonly splashServiceInterface: SplashServiceInterface) {
    super();
  }

  private startLoad?: Promise<boolean>;
  /** When the last configuration read had been read (a `performance.now()` time). */
  configReadyAt?: number;
  /** When that configuration's reply had arrived: before it was read, for the one the page sent with the document. */
  configArrivedAt?: number;

  /**
   * Begins the start's configuration load before the first screen draws;
   * `takeStartConfig` hands it to the splash.
   */
  beginStartConfig(): void {
    this.startLoad ??= this.initConfig();
  }

  /** The load `beginStartConfig` began, until the splash takes it. */
  get startConfig(): Promise<boolean> | undefined {
    return this.startLoad;
  }

  /** The load `beginStartConfig` began (once), else a new one. */
  takeStartConfig(): Promise<boolean> {
    const load = this.startLoad;
    this.startLoad = undefined;
    return load ?? this.initConfig();
  }

  /** Loads and parses the configuration; true on success. */
  async initConfig(): Promise<boolean> {
    const ok = await this.loadConfig();
    if (ok) {
      this.configReadyAt = performance.now();
      this.configArrivedAt = Math.min(this.splashServiceInterface.configArrivedAt() ?? this.configReadyAt, this.configReadyAt);
    }
    return ok;
  }

  private async loadConfig(): Promise<boolean> {
    const apiResponse = await this.splashServiceInterface.getConfig();
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
      this.configFailure = 'load';
      this.notifyListeners();
      return false;
    }
    const body = apiResponse.response?.data;
    let config: ConfigModel;
    try {
      config = ConfigModel.fromJson(body);
    } catch (e) {
      // A configuration we cannot read changes nothing; the splash offers a retry.
      if (import.meta.env?.DEV) console.warn(e);
      this.configFailure = 'parse';
      this.notifyListeners();
      return false;
    }
    this.configModel = config;
    const rawBaseUrls = isJsonObject(body) ? body['base_urls'] : undefined;
    this.baseUrls = isJsonObject(rawBaseUrls) ? BaseUrls.fromJson(rawBaseUrls) : undefined;
    this.configFailure = undefined;

    const currencies = config.currencyList ?? [];
    for (const currency of currencies) {
      if (currency.code === 'USD') this.usdCurrency = currency;
    }
    this.getCurrencyData(this.currencyInUse(this.splashServiceInterface.getCurrency()));
    this.notifyListeners();
    return true;
  }

  /**
   * The code of the currency amounts show in: the saved choice, unless the
   * marketplace sells in one currency or no longer offers it; then the
   * default currency. The choice itself stays saved.
   */
  private currencyInUse(saved: string): string {
    const config = this.configModel;
    const currencies = config?.currencyList ?? [];
    const offered = saved !== '' && currencies.some((c) => c.code === saved);
    if (offered && config?.currencyModel !== 'single_currency') return saved;
    return currencies.find((c) => c.id === config?.systemDefaultCurrency)?.code ?? '';
  }

  getCurrencyData(currencyCode: string): void {
    (this.configModel?.currencyList ?? []).forEach((currency, index) => {
      if (currency.code === currencyCode) {
        this.myCurrency = currency;
        this.currencyIndex = index;
      }
    });
  }

  setCurrency(index: number): void {
    const currency = this.configModel?.currencyList?.[index];
    if (!currency) return;
    this.splashServiceInterface.setCurrency(currency.code ?? '');
    this.getCurrencyData(this.currencyInUse(currency.code ?? ''));
    this.notifyListeners();
  }

  showIntro(): boolean | undefined {
    return this.splashServiceInterface.showIntro();
  }

  disableIntro(): void {
    this.splashServiceInterface.disableIntro();
  }

  initSharedPrefData(): void {
    void this.splashServiceInterface.initSharedData();
  }

  setfromSplah(value: boolean): void {
    this.fromSplash = value;
    this.notifyListeners();
  }

  loadCounter(): void {
    this.counter = this.splashServiceInterface.getCounter();
    this.notifyListeners();
  }

  setCounter(): void {
    this.counter++;
    this.splashServiceInterface.setCounter(this.counter);
  }

  clearCounter(): void {
    this.splashServiceInterface.clearCounter();
    this.counter = 0;
    this.notifyListeners();
  }

  changeAnnouncementOnOff(): void {
    this.announcementOnOff = !this.announcementOnOff;
    this.notifyListeners();
  }
}

/** The price settings of the configuration and the chosen currency. */
export function priceSettingsOf(splash: SplashController | undefined): PriceSettings {
  const config = splash?.configModel;
  return {
    currencyModel: config?.currencyModel,
    symbolPosition: config?.currencySymbolPosition,
    decimalPlaces: config?.decimalPointSettings ?? 1,
    symbol: splash?.myCurrency?.symbol,
    rate: splash?.myCurrency?.exchangeRate,
    usdRate: splash?.usdCurrency?.exchangeRate,
  };
}

// Every price on screen follows the configuration and the currency held here.
PriceConverter.settingsSource = () => {
  let splash: SplashController | undefined;
  try {
    splash = readController(SplashController);
  } catch {
    splash = undefined;
  }
  return priceSettingsOf(splash);
};
