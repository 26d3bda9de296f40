import type { ReactNode } from 'react';
import { AssetIcon } from '../common/asset-icon';
import { CommonButton } from '../common/common-button';
import type { FormKey } from '../toolkit/form';
import { backAppBar } from '../utils/back-app-bar';
import './account-frame.css';

interface AccountFrameProps {
  /** The sign-in screen starts the stack, so it has no back arrow. */
  back?: boolean;
  children: ReactNode;
  /** Kept below the scrolling form, for a form taller than the screen. */
  bottom?: ReactNode;
}

/** The frame of every account screen: the back arrow, the scrolling form and its bottom button. */
function AccountFrame({ back = true, children, bottom }: AccountFrameProps) {
  return (
    <div className="bf-account">
      {back && backAppBar()}
      <div className="bf-account-scroll">{children}</div>
      {bottom && (
        <div className="bf-account-bottom" data-snack-bar-anchor>
          {bottom}
        </div>
      )}
    </div>
  );
}

interface LogoFrameProps extends AccountFrameProps {
  heading: string;
  /** Room above the logo, a share of the screen's height. */
  logoTop: string;
}

/** Sign-in and registration: the logo and a large heading over the form. */
export function LogoFrame({ heading, logoTop, children, ...frame }: LogoFrameProps) {
  return (
    <AccountFrame {...frame}>
      <div className="bf-account-logo" style={{ paddingTop: logoTop, paddingBottom: '4vh' }}>
        <AssetIcon src="assets/icons/logo.png" width={144} height={48} alt="Bidfloor" />
      </div>
      <h1 className="bf-account-heading">{heading}</h1>
      <div className="bf-account-form">{children}</div>
    </AccountFrame>
  );
}

interface StepFrameProps extends AccountFrameProps {
  title: string;
  text?: string;
}

/** A step of recovery or of a password change: a title and a lead text over the form. */
export function StepFrame({ title, text, children, ...frame }: StepFrameProps) {
  return (
    <AccountFrame {...frame}>
      <div className="bf-account-content">
        <h2 className="bf-account-title">{title}</h2>
        {text && <p className="bf-account-text">{text}</p>}
        {children}
      </div>
    </AccountFrame>
  );
}

interface AccountButtonProps {
  lable: string;
  testId: string;
  /** With a form, the button acts only when every field passes its rule. */
  formKey?: FormKey;
  onPressed: () => void;
}

/** The full-width button that sends an account form. */
export function AccountButton({ lable, testId, formKey, onPressed }: AccountButtonProps) {
  return (
    <CommonButton
      lable={lable}
      width="100%"
      testId={testId}
      onPressed={() => {
        if (!formKey || formKey.validate()) onPressed();
      }}
    />
  );
}
