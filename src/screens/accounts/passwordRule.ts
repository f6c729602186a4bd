import { newPasswordProblem as ruleProblem, PASSWORD_TEXTS } from '@ornivo/contract';

/**
 * What is wrong with a new password and its confirmation, in the texts the forms show. The
 * rule itself is the server's, from the contract both sides share.
 */
export function newPasswordProblem(password: string, confirmation: string): string | undefined {
  if (!password) return 'Please enter a password';
  const problem = ruleProblem(password);
  if (problem) return PASSWORD_TEXTS[problem];
  if (password !== confirmation) {
    return 'Passwords do not match. Please make sure both passwords are the same';
  }
  return undefined;
}
