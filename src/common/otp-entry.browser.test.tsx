/*
 * Drives OtpEntry in a browser with key presses, checking the digits in the boxes, the focused box
 * and the codes handed over. Each test starts from entry, which renders a fresh component with its
 * own spy. The boxes are uncontrolled, so values and focused read the live DOM at the moment they
 * are called.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { OtpEntry } from './otp-entry';

async function entry() {
  const onCompleted = vi.fn<(code: string) => void>();
  const screen = await render(<OtpEntry onCompleted={onCompleted} />);
  const boxes = [1, 2, 3, 4].map((n) => screen.getByLabelText(`Số thứ ${n} của mã OTP`));
  const values = () => boxes.map((box) => (box.element() as HTMLInputElement).value);
  // Zero-based, or -1 when no box has the focus, while the labels above count from 1.
  const focused = () => boxes.findIndex((box) => box.element() === document.activeElement);
  return { onCompleted, boxes, values, focused };
}

describe('OTP entry', () => {
  it('moves forward on each digit and hands over the code only once all four are filled', async () => {
    const { onCompleted, boxes, values, focused } = await entry();
    await boxes[0]!.click();
    await userEvent.keyboard('123');
    expect(values()).toEqual(['1', '2', '3', '']);
    expect(focused()).toBe(3);
    expect(onCompleted).not.toHaveBeenCalled();
    await userEvent.keyboard('4');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('1234');
  });

  it('ignores anything but the digits 0 to 9', async () => {
    const { onCompleted, boxes, values, focused } = await entry();
    await boxes[0]!.click();
    // The Arabic-script digit is stripped like the letter, dash and space, since the component
    // keeps 0 to 9 alone.
    await userEvent.keyboard('a-٣ 7');
    expect(values()).toEqual(['7', '', '', '']);
    expect(focused()).toBe(1);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('goes back one box per deletion, and a new digit after it completes the code again', async () => {
    const { onCompleted, boxes, values, focused } = await entry();
    await boxes[0]!.click();
    await userEvent.keyboard('1234');
    await userEvent.keyboard('{Backspace}');
    expect(values()).toEqual(['1', '2', '3', '']);
    expect(focused()).toBe(2);
    await userEvent.keyboard('{Backspace}');
    expect(values()).toEqual(['1', '2', '', '']);
    expect(focused()).toBe(1);
    await boxes[3]!.click();
    // The last box is already empty, so keyDown clears the one before it, empty too: the values
    // stay and just the focus moves.
    await userEvent.keyboard('{Backspace}');
    expect(values()).toEqual(['1', '2', '', '']);
    expect(focused()).toBe(2);
    await userEvent.keyboard('89');
    expect(onCompleted.mock.calls.map(([code]) => code)).toEqual(['1234', '1289']);
  });

  it('replaces the digit of a box typed over, and spreads a pasted code over the boxes', async () => {
    const { onCompleted, boxes, values } = await entry();
    // All four digits enter the second box at once and spread from there; the 8 would fall past
    // the last box and is dropped.
    await userEvent.fill(boxes[1]!, '5678');
    expect(values()).toEqual(['', '5', '6', '7']);
    await boxes[0]!.click();
    await userEvent.keyboard('9');
    expect(onCompleted).toHaveBeenLastCalledWith('9567');
    await boxes[2]!.click();
    await userEvent.keyboard('0');
    expect(values()).toEqual(['9', '5', '0', '7']);
    expect(onCompleted).toHaveBeenLastCalledWith('9507');
  });

  it('moves on when a digit is typed over the same digit, so a code typed again goes in whole', async () => {
    const { onCompleted, boxes, values, focused } = await entry();
    await boxes[0]!.click();
    await userEvent.keyboard('1185');
    await boxes[0]!.click();
    // The box already holds 1, so its value ends unchanged and the moved focus is the sign that
    // the key counted.
    await userEvent.keyboard('1');
    expect(focused()).toBe(1);
    await userEvent.keyboard('203');
    expect(values()).toEqual(['1', '2', '0', '3']);
    expect(onCompleted).toHaveBeenLastCalledWith('1203');
  });
});
