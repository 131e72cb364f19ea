/*
 * Describes a service that exposes its repository, and gives the token under which it is
 * registered.
 */
import { token } from '../../../../toolkit/service_locator';
import type { CompareRepositoryInterface } from '../repositories/compare_repository_interface';

export interface CompareServiceInterface {
  readonly compareRepositoryInterface: CompareRepositoryInterface;
}
export const CompareServiceInterface = token<CompareServiceInterface>('CompareServiceInterface');
