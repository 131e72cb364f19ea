/*
 * Gives the banner repository its contract as a type and, under the same name, its locator token.
 */
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export type BannerRepositoryInterface = RepositoryInterface;
export const BannerRepositoryInterface = token<BannerRepositoryInterface>('BannerRepositoryInterface');
