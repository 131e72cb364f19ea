/*
 * Keeps the repository it is given readable to callers and adds no operations.
 */
import type { CompareRepositoryInterface } from '../repositories/compare_repository_interface';
import type { CompareServiceInterface } from './compare_service_interface';

export class CompareService implements CompareServiceInterface {
  constructor(readonly compareRepositoryInterface: CompareRepositoryInterface) {}
}
