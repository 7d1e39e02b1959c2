import { isAppException } from './exceptions';

export class ApiSuccess<T> {
  readonly kind = 'success' as const;
  constructor(readonly value: T) {}
}

export class ApiFailure {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}

export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export const UNEXPECTED_ERROR_PREFIX = 'حدث خطأ غير متوقع: ';

/** The user-facing text of any error caught at the repository boundary. */
export function failureMessage(error: unknown): string {
  if (isAppException(error)) return error.message;
  return UNEXPECTED_ERROR_PREFIX + errorText(error);
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Error';
  }
}

/**
 * Runs a repository operation (the calls and the reading of the reply) and turns its
 * outcome into a result. It never throws.
 */
export async function guardApi<T>(operation: () => Promise<T>): Promise<ApiResult<T>> {
  try {
    return new ApiSuccess(await operation());
  } catch (error) {
    return new ApiFailure(failureMessage(error));
  }
}
