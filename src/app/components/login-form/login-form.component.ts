import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

/** The form that the login form hands to its host: the texts exactly as typed. */
export type LoginFormGroup = FormGroup<{
  login: FormControl<string>;
  password: FormControl<string>;
}>;

/** Icons of the show-password toggle. */
export const PASSWORD_ICONS = {
  hidden: '/assets/img/eye-off.svg',
  shown: '/assets/img/eye.svg',
} as const;

/**
 * Login and password of an existing service account. It signs nobody in: a submit with both texts
 * hands the form to the host page; an optional note under the fields leads to a request instead.
 */
@Component({
  selector: 'app-login-form',
  standalone: false,
  template: `
    <form class="login-form" [formGroup]="loginForm" (keyup.enter)="enterReleased($event)">
      <ion-input
        class="login-form-field login-form-login"
        fill="outline"
        type="text"
        formControlName="login"
        placeholder="Логин"
        autocomplete="username"
        autocapitalize="off"
        [spellcheck]="false"
      ></ion-input>
      <ion-input
        class="login-form-field login-form-password"
        fill="outline"
        [type]="typePasswordField"
        formControlName="password"
        placeholder="Пароль"
        autocomplete="current-password"
        autocapitalize="off"
        [clearOnEdit]="false"
        (ionChange)="passwordChanged($event)"
      >
        <ion-button
          slot="end"
          fill="clear"
          class="login-form-toggle"
          aria-label="Показать пароль"
          (click)="isToggleShow($event)"
        >
          <ion-icon slot="icon-only" [src]="iconSrc" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-input>

      @if (moreText) {
        <div class="login-form-note" role="button" tabindex="0" (click)="moreTextClickEvent($event)">
          <span class="login-form-note-text">{{ text }}</span>
          <span class="login-form-note-link">{{ moreText }}</span>
        </div>
      }

      <ion-button class="login-form-submit" type="button" expand="block" (click)="login(loginForm)">{{
        buttonText
      }}</ion-button>
    </form>
  `,
  styles: [
    `
      .login-form {
        display: flex;
        flex-direction: column;
        gap: 16px;
      }
      .login-form-field {
        --border-radius: 10px;
        min-height: 52px;
      }
      .login-form-toggle {
        --padding-start: 6px;
        --padding-end: 6px;
        margin: 0;
        color: var(--ion-color-medium-shade);
      }
      .login-form-note {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 2px;
        text-align: center;
        font-size: 15px;
        line-height: 1.45;
        color: var(--ion-color-step-700, #4d4d4d);
        cursor: pointer;
      }
      .login-form-note-link {
        color: var(--ion-color-secondary);
        text-decoration: underline;
      }
      .login-form-submit {
        --border-radius: 10px;
        height: 48px;
        margin: 8px 0 0;
        font-weight: 600;
      }
    `,
  ],
})
export class LoginFromComponent {
  @Input() buttonText = 'Войти';
  @Input() text = '';
  @Input() moreText = '';
  /** While false, a submit acts as a tap on the note. */
  @Input() allowLogin = true;

  /** The submitted form with its values `login` and `password`. */
  @Output() readonly form = new EventEmitter<LoginFormGroup>();
  @Output() readonly moreTextClick = new EventEmitter<boolean>();

  readonly loginForm: LoginFormGroup = new FormGroup({
    login: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
  });

  showPassword = false;

  get typePasswordField(): 'password' | 'text' {
    return this.showPassword ? 'text' : 'password';
  }

  get iconSrc(): string {
    return this.showPassword ? PASSWORD_ICONS.shown : PASSWORD_ICONS.hidden;
  }

  login(form: LoginFormGroup): void {
    if (!this.allowLogin) {
      this.moreTextClick.emit(true);
      return;
    }
    const { login, password } = form.getRawValue();
    if (form.valid && login !== '' && password !== '') {
      this.form.emit(form);
    }
  }

  /** Enter anywhere in the form submits; on the submit button the button's own press does. */
  enterReleased(event: Event): void {
    const target = event.target as Element | null;
    if (target?.closest?.('.login-form-submit')) {
      return;
    }
    this.login(this.loginForm);
  }

  moreTextClickEvent(event?: Event): void {
    event?.stopPropagation();
    this.moreTextClick.emit(true);
  }

  isToggleShow(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    this.showPassword = !this.showPassword;
  }

  /** Takes over a committed change of the field, also one that did not come from typing. */
  passwordChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.loginForm.controls.password.setValue(value ?? '');
  }
}
