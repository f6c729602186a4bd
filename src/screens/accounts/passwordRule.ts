import { isLongEnoughPassword, MIN_PASSWORD } from '@ornivo/contract';
import { t } from '@/i18n';

/** What is wrong with a new password and its confirmation, in the texts the forms show. */
export function newPasswordProblem(password: string, confirmation: string): string | undefined {
  if (!password) return t('accounts.problems.newPassword');
  if (!isLongEnoughPassword(password)) {
    return t('accounts.problems.shortPassword', { min: MIN_PASSWORD });
  }
  if (password !== confirmation) {
    return t('accounts.problems.mismatch');
  }
  return undefined;
}
