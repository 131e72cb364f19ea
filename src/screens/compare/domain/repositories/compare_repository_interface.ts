/*
 * Names the comparison repository twice, as a type and as a service-locator token.
 */
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export type CompareRepositoryInterface = RepositoryInterface;
export const CompareRepositoryInterface = token<CompareRepositoryInterface>('CompareRepositoryInterface');
