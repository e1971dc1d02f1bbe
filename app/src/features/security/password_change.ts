// The password change: what is checked before anything is sent, and what its reply is reported as.
export interface PasswordTexts {
  current: string;
  next: string;
  confirm: string;
}

export const EMPTY_PASSWORD_TEXTS: PasswordTexts = { current: '', next: '', confirm: '' };

export const PASSWORDS_DIFFER = 'Passwords do not match';
export const PASSWORD_TOO_SHORT = 'New password must be at least 8 characters';
export const PASSWORD_CHANGED = 'Password changed successfully';
export const PASSWORD_FALLBACK = 'Could not change password';

export const MIN_PASSWORD_LENGTH = 8;

export interface PasswordProblem {
  /** The field to mark and focus. */
  field: 'next' | 'confirm';
  message: string;
}

/**
 * Checks the texts as typed (a space is part of a password, so nothing is trimmed). The current
 * password is not checked here: the backend answers for it, also when it is left empty.
 */
export function validatePasswordChange(texts: PasswordTexts): PasswordProblem | null {
  if (texts.next === '') return { field: 'next', message: PASSWORDS_DIFFER };
  if (texts.next !== texts.confirm) return { field: 'confirm', message: PASSWORDS_DIFFER };
  // Counted in characters as typed: an emoji is one character, not two.
  if ([...texts.next].length < MIN_PASSWORD_LENGTH) return { field: 'next', message: PASSWORD_TOO_SHORT };
  return null;
}
