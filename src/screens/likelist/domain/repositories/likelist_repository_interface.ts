/*
 * Gives the like-list repository contract one name that serves both as a type and as its service
 * locator token.
 */
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export type LikeListRepositoryInterface = RepositoryInterface<number>;
export const LikeListRepositoryInterface = token<LikeListRepositoryInterface>('LikeListRepositoryInterface');
