import { type KeyboardEvent, useRef, useState } from 'react';

export const OTP_LENGTH = 4;

const NOT_DIGIT = /[^0-9]/g;

/** The digit the user just typed into a box that already held `old`. */
function typedDigits(raw: string, old: string): string {
  const digits = raw.replace(NOT_DIGIT, '');
  if (old !== '' && digits.length === 2 && digits.includes(old)) return digits[0] === old ? digits.slice(1) : digits.slice(0, 1);
  return digits;
}

/**
 * Four one-digit boxes. Focus moves on after a digit and back when one is deleted; the code is
 * handed over only while all four boxes hold a digit.
 */
export function OtpEntry({ onCompleted }: { onCompleted: (code: string) => void }) {
  const [digits, setDigits] = useState<string[]>(() => Array<string>(OTP_LENGTH).fill(''));
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  const update = (next: string[], focusIndex: number) => {
    setDigits(next);
    boxes.current[Math.max(0, Math.min(focusIndex, OTP_LENGTH - 1))]?.focus();
    if (next.every((d) => d !== '')) onCompleted(next.join(''));
  };

  const changed = (index: number, raw: string) => {
    const typed = typedDigits(raw, digits[index] ?? '');
    const next = [...digits];
    if (typed === '') {
      // a letter or a sign changes nothing; an emptied box sends the focus back
      if (raw !== '') return;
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
    if (event.key !== 'Backspace' || digits[index] !== '' || index === 0) return;
    event.preventDefault();
    const next = [...digits];
    next[index - 1] = '';
    update(next, index - 1);
  };

  return (
    <div className="bf-otp-entry" role="group" aria-label="OTP">
      {digits.map((digit, index) => (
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
          aria-label={`OTP ${index + 1}`}
          value={digit}
          onFocus={(event) => event.target.select()}
          onChange={(event) => changed(index, event.target.value)}
          onKeyDown={(event) => keyDown(index, event)}
        />
      ))}
    </div>
  );
}
