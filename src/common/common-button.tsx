/*
 * Draws a button whose size and colours come from props as inline styles and whose behaviour hangs
 * on `onPressed`. Without a handler it is still drawn, but it loses its tappable class, reports
 * itself disabled and leaves the tab order.
 */
import type { CSSProperties, ReactNode } from 'react';
import { PRIMARY_COLOR } from '../utils/theme-colors';
import './common-button.css';

export interface CommonButtonProps {
  lable?: string;
  onPressed?: () => void;
  width?: number | string;
  height?: number | string;
  backgroundColor?: string;
  isOutlineButton?: boolean;
  padding?: string;
  /**
   * Styles the `lable` text alone, spread after the white 16px defaults so that it can override
   * them; it has no effect once `child` is drawn.
   */
  style?: CSSProperties;
  child?: ReactNode;
  disabled?: boolean;
  testId?: string;
}

/** The app's rounded button: `child` when given, else the one-line `lable`. */
export function CommonButton({
  lable = '',
  onPressed,
  width,
  height,
  backgroundColor = PRIMARY_COLOR,
  isOutlineButton = false,
  padding = '12px 25px',
  style,
  child,
  disabled = false,
  testId,
}: CommonButtonProps) {
  return (
    <button
      type="button"
      className={`bf-common-button${onPressed ? ' bf-common-button-tappable' : ''}`}
      data-testid={testId}
      disabled={disabled}
      aria-disabled={!onPressed || disabled}
      // a button that never reacts is no stop on the keyboard's way
      tabIndex={onPressed ? undefined : -1}
      onClick={onPressed && !disabled ? onPressed : undefined}
      style={{
        width,
        height,
        padding,
        backgroundColor,
        border: isOutlineButton ? `1px solid ${PRIMARY_COLOR}` : 'none',
      }}
    >
      {child ?? <span style={{ color: '#fff', fontSize: 16, ...style }}>{lable}</span>}
    </button>
  );
}
