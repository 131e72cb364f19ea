/*
 * Describes a repository whose getList needs no arguments, and gives it a locator token.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export type OnBoardingRepositoryInterface = RepositoryInterface & { getList(): Promise<ApiResponse> };
/**
 * Types vanish at run time, so the locator needs this value.
 */
export const OnBoardingRepositoryInterface = token<OnBoardingRepositoryInterface>('OnBoardingRepositoryInterface');
