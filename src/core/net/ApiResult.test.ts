/*
 * Checks that guardApi answers with a result object whether the operation completes, rejects or
 * throws. The table feeds it app exceptions, foreign errors and thrown values that are not errors,
 * and compares the text meant for the user.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure, ApiSuccess, guardApi } from './ApiResult';
import {
  AuthException,
  ServerException,
  noConnection,
  unexpectedFormat,
  unreadableResponse,
} from './exceptions';

describe('guardApi', () => {
  it('gives the value of a completed operation', async () => {
    const result = await guardApi(async () => ({ id: 1 }));
    expect(result).toBeInstanceOf(ApiSuccess);
    expect(result).toMatchObject({ kind: 'success', value: { id: 1 } });
  });

  // App exceptions show their own message unchanged; everything else gets the general prefix
  // followed by its String() form.
  it.each([
    ['no connection', noConnection, 'لا يوجد اتصال بالإنترنت'],
    ['a 422 with two texts', new ServerException('a\nb', 422), 'a\nb'],
    [
      'a call without a token',
      new AuthException('يجب تسجيل الدخول للمتابعة', 401),
      'يجب تسجيل الدخول للمتابعة',
    ],
    ['an unreadable body', unreadableResponse, 'تعذّر قراءة بيانات الاستجابة'],
    ['a list body', unexpectedFormat, 'صيغة الاستجابة غير متوقعة'],
    [
      'a reader meeting a wrong shape',
      new TypeError('x is undefined'),
      'حدث خطأ غير متوقع: TypeError: x is undefined',
    ],
    ['a thrown text', 'boom', 'حدث خطأ غير متوقع: boom'],
    ['a thrown null', null, 'حدث خطأ غير متوقع: null'],
    ['an object without a text form', Object.create(null) as object, 'حدث خطأ غير متوقع: Error'],
    [
      'an error whose text form fails',
      Object.assign(new Error('e'), {
        // String() calls this method and fails, as it does for the object above without a
        // prototype, so the fixed word "Error" is used.
        toString() {
          throw new Error('again');
        },
      }),
      'حدث خطأ غير متوقع: Error',
    ],
  ])('turns %s into a failure', async (_name, error, message) => {
    const result = await guardApi(async () => {
      throw error;
    });
    expect(result).toBeInstanceOf(ApiFailure);
    expect(result).toMatchObject({ kind: 'failure', message });
  });

  it('also guards an operation that throws before it returns a promise', async () => {
    // This throws while being called, with no promise to reject; guardApi catches it because the
    // call itself sits inside its try.
    const result = await guardApi((() => {
      throw new RangeError('early');
    }) as () => Promise<never>);
    expect(result).toMatchObject({ message: 'حدث خطأ غير متوقع: RangeError: early' });
  });
});
