import './login.css';

import { type FormEvent, useRef } from 'react';

import { RuvButton } from '#/components/buttons';
import { RuvTextField, RuvVStack, type TextEditingController } from '#/components/fields';
import { hideKeyboard, useOverlayReport } from '#/components/overlays';
import { RuvActionSheet } from '#/components/sheets';
import type { LoginType } from '#/models/user/enums';
import { VesmorLogo } from '#/routes/landing/vesmor-logo';
import { useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';

import type { LoginController } from './login-controller';

export interface AbstractLoginScreenProps {
  readonly type: LoginType;
  readonly controller: LoginController;
  /** Translation keys of the large title, the line under it and the submit button. */
  readonly title: string;
  readonly hint: string;
  readonly buttonTitle: string;
  readonly onSubmit: () => void;
  readonly showPassword: boolean;
  readonly showForgotPassword: boolean;
  /** Opens the reset sheet; only with `showForgotPassword`. */
  readonly onForgotPassword?: () => void;
  /** Whether the e-mail field is shown (all but the new-password sheet). */
  readonly showEmail?: boolean;
  /** The password field's controller and label key, when not the shared sign-in password's. */
  readonly passwordField?: TextEditingController;
  readonly passwordLabel?: string;
}

/**
 * The one form behind the login sheets: the logo, the title and hint, the e-mail and (for
 * sign-in and sign-up) password fields in one autofill group, the reset link and the submit
 * button, on a floating card. The new-password sheet of a recovery shows the password alone.
 */
export function AbstractLoginScreen({
  type,
  controller,
  title,
  hint,
  buttonTitle,
  onSubmit,
  showPassword,
  showForgotPassword,
  onForgotPassword,
  showEmail = true,
  passwordField = controller.passwordField,
  passwordLabel = 'Password',
}: AbstractLoginScreenProps) {
  useLanguage();
  // Named by its title; set after the card's own report, which has none.
  useOverlayReport(t(title));
  const form = useRef<HTMLFormElement>(null);
  const focusPassword = () =>
    form.current?.querySelector<HTMLInputElement>('input[type="password"]')?.focus();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };

  const fields = [];
  if (showEmail) {
    fields.push(
      <RuvTextField
        key="email"
        label={t('Email')}
        controller={controller.emailField}
        keyboardType="email"
        textDirection="ltr"
        autofillHints={['email']}
        autocorrect={false}
        enableSuggestions
        hideKeyboardOnDone={false}
        onEditingComplete={showPassword ? focusPassword : undefined}
      />,
    );
  }
  if (showPassword) {
    fields.push(
      <RuvTextField
        key="password"
        label={t(passwordLabel)}
        controller={passwordField}
        obscureText
        textDirection="ltr"
        autofillHints={[type === 'login' ? 'password' : 'newPassword']}
        autocorrect={false}
        enableSuggestions={false}
        hideKeyboardOnDone={false}
        onEditingComplete={hideKeyboard}
      />,
    );
  }

  return (
    <RuvActionSheet
      contentAlignment="stretch"
      child={
        <form ref={form} className="ruv-login-form" onSubmit={submit} noValidate>
          <VesmorLogo size={32} />
          <h2 className="ruv-login-title">{t(title)}</h2>
          <p className="ruv-login-hint">{t(hint)}</p>
          <RuvVStack level={2}>{fields}</RuvVStack>
          {showForgotPassword && (
            <button type="button" className="ruv-login-reset" onClick={onForgotPassword}>
              <span className="ruv-login-reset-question">{t(' Forgot password?')}</span>{' '}
              <span className="ruv-login-reset-action">{t(' Click to reset')}</span>
            </button>
          )}
          <div className="ruv-login-submit">
            <RuvButton text={t(buttonTitle)} style="filled" colorStyle="landing" onTap={onSubmit} />
          </div>
        </form>
      }
    />
  );
}
