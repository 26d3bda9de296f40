/*
 * Runs the three validators through one table; undefined means the input is accepted.
 */
import { describe, expect, it } from 'vitest';
import { confirmPasswordValidator, newPasswordValidator, requiredValidator } from './form-validators';

describe('form validators', () => {
  // Nothing is trimmed, so a space counts as filled in. An empty repeat gets the required message
  // because that check comes first, and an undefined new password matches no text.
  it.each([
    ['required, empty', requiredValidator, '', 'Thông tin bắt buộc'],
    ['required, a space', requiredValidator, ' ', undefined],
    ['new password, empty', newPasswordValidator, '', 'Enter valid password'],
    ['new password, typed', newPasswordValidator, 'x', undefined],
    ['confirm, empty', confirmPasswordValidator('abc'), '', 'Thông tin bắt buộc'],
    ['confirm, different', confirmPasswordValidator('abc'), 'abd', 'password not match'],
    ['confirm, same', confirmPasswordValidator('abc'), 'abc', undefined],
    ['confirm, nothing new typed yet', confirmPasswordValidator(undefined), 'abc', 'password not match'],
  ])('%s', (_, validator, text, message) => {
    expect(validator(text)).toBe(message);
  });
});
