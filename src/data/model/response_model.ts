/** The outcome of an operation that only succeeds or fails. */
export class ResponseModel {
  constructor(
    readonly message: string | undefined,
    readonly isSuccess: boolean,
  ) {}
}
