import { newPasswordProblem as ruleProblem, type PasswordProblem } from '@ornivo/contract';
import { t } from '@/i18n';

/** The contract's password sentence, in the language in force. */
export const passwordText = (problem: PasswordProblem): string =>
  problem === 'tooShort' ? t('errors.passwordTooShort') : t('errors.passwordTooCommon');

/**
 * What is wrong with a new password and its confirmation, in the texts the forms show. The
 * rule itself is the server's, from the contract both sides share.
 */
export function newPasswordProblem(password: string, confirmation: string): string | undefined {
  if (!password) return t('accounts.problems.newPassword');
  const problem = ruleProblem(password);
  if (problem) return passwordText(problem);
  if (password !== confirmation) {
    return t('accounts.problems.mismatch');
  }
  return undefined;
}
