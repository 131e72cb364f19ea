/*
 * Passes each call straight to the splash repository and keeps no state of its own, so the
 * repository's call order applies here too: `configArrivedAt` speaks of the last `getConfig`. The
 * early request is not offered here; it has to be started on the same repository instance.
 */
import type { SplashRepositoryInterface } from '../repositories/splash_repository_interface';
import type { SplashServiceInterface } from './splash_service_interface';

export class SplashService implements SplashServiceInterface {
  constructor(private readonly splashRepositoryInterface: SplashRepositoryInterface) {}

  /**
   * Uses up a prefetched reply if one is waiting, so a second call sends a new request.
   */
  getConfig() {
    return this.splashRepositoryInterface.getConfig();
  }
  configArrivedAt() {
    return this.splashRepositoryInterface.configArrivedAt();
  }
  initSharedData() {
    return this.splashRepositoryInterface.initSharedData();
  }
  getCurrency() {
    return this.splashRepositoryInterface.getCurrency();
  }
  setCurrency(currencyCode: string) {
    this.splashRepositoryInterface.setCurrency(currencyCode);
  }
  showIntro() {
    return this.splashRepositoryInterface.showIntro();
  }
  disableIntro() {
    this.splashRepositoryInterface.disableIntro();
  }
  getCounter() {
    return this.splashRepositoryInterface.getCounter();
  }
  setCounter(value: number) {
    this.splashRepositoryInterface.setCounter(value);
  }
  clearCounter() {
    this.splashRepositoryInterface.clearCounter();
  }
}
