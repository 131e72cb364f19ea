import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { CompareRepositoryInterface } from './compare_repository_interface';

/** The compare feature's data access; no operation is offered yet. */
export class CompareRepository extends BaseRepository implements CompareRepositoryInterface {
  constructor(readonly dioClient: DioClient) {
    super();
  }
}
