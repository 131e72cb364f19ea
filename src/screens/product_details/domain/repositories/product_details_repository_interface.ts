import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export type ProductDetailsRepositoryInterface = RepositoryInterface;
export const ProductDetailsRepositoryInterface = token<ProductDetailsRepositoryInterface>('ProductDetailsRepositoryInterface');
