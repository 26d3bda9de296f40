import { type KeyboardEvent, useRef } from 'react';
import './otp-entry.css';

const OTP_LENGTH = 4;

const NOT_DIGIT = /[^0-9]/g;

/** The digit the user just typed into a box that already held `old`. */
function typedDigits(raw: string, old: string): string {
  const digits = raw.replace(NOT_DIGIT, '');
  if (old !== '' && digits.length === 2 && digits.includes(old))
    return digits[0] === old ? digits.slice(1) : digits.slice(0, 1);
  return digits;
}

/**
 * Four one-digit boxes. Focus moves on after a digit and back when one is deleted; the code is
 * handed over only while all four boxes hold a digit.
 */
export function OtpEntry({ onCompleted }: { onCompleted: (code: string) => void }) {
  // the boxes are left uncontrolled: a digit typed over the same digit changes no value, so React
  // would report no change, yet the focus must still move on
  const digits = useRef<string[]>(Array<string>(OTP_LENGTH).fill(''));
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  const update = (next: string[], focusIndex: number) => {
    digits.current = next;
    next.forEach((digit, index) => {
      const box = boxes.current[index];
      if (box && box.value !== digit) box.value = digit;
    });
    boxes.current[Math.max(0, Math.min(focusIndex, OTP_LENGTH - 1))]?.focus();
    if (next.every((d) => d !== '')) onCompleted(next.join(''));
  };

  const input = (index: number, raw: string) => {
    const typed = typedDigits(raw, digits.current[index] ?? '');
    const next = [...digits.current];
    if (typed === '') {
      // a letter or a sign changes nothing; an emptied box sends the focus back
      if (raw !== '') {
        update(next, index);
        return;
      }
      next[index] = '';
      update(next, index - 1);
      return;
    }
    // several digits at once come from a paste or the keyboard's suggestion of the received code
    let last = index;
    for (let k = 0; k < typed.length && index + k < OTP_LENGTH; k++) {
      next[index + k] = typed[k] ?? '';
      last = index + k;
    }
    update(next, last + 1);
  };

  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace' || digits.current[index] !== '' || index === 0) return;
    event.preventDefault();
    const next = [...digits.current];
    next[index - 1] = '';
    update(next, index - 1);
  };

  return (
    <div className="bf-otp-entry" role="group" aria-label="Mã OTP">
      {Array.from({ length: OTP_LENGTH }, (_, index) => (
        <input
          key={index}
          ref={(el) => {
            boxes.current[index] = el;
          }}
          className="bf-otp-box"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          aria-label={`Số thứ ${index + 1} của mã OTP`}
          onFocus={(event) => event.target.select()}
          onInput={(event) => input(index, event.currentTarget.value)}
          onKeyDown={(event) => keyDown(index, event)}
        />
      ))}
    </div>
  );
}
