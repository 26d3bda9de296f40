/*
 * Checks that an answer read by `fromJson` comes back from `toJson` with both keys, and that wrong
 * types throw instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { BooleanResponseModel } from './boolean-response-model';

describe('BooleanResponseModel', () => {
  // A missing key and a null both come back as null, and an extra key such as `data` is dropped.
  it.each([
    [
      { success: true, message: 'Đặt giá thành công' },
      { success: true, message: 'Đặt giá thành công' },
    ],
    [{ success: false }, { success: false, message: null }],
    [
      { success: null, message: null, data: [1] },
      { success: null, message: null },
    ],
    [{}, { success: null, message: null }],
  ])('reads %j and writes both keys back', (json, written) => {
    expect(BooleanResponseModel.fromJson(json).toJson()).toEqual(written);
  });

  // JSON held in a string is refused, not parsed.
  it.each([
    ['a list', [{ success: true }]],
    ['a number', 42],
    ['text', '{"success":true}'],
    ['null', null],
    ['"success" as text', { success: 'true' }],
    ['"success" as a number', { success: 1 }],
    ['"message" as a number', { success: true, message: 5 }],
    ['"message" as an object', { message: { vi: 'Lỗi' } }],
  ])('refuses %s', (_name, json) => {
    expect(() => BooleanResponseModel.fromJson(json)).toThrow();
  });
});
