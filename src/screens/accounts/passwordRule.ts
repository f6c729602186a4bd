import { isLongEnoughPassword, MIN_PASSWORD } from '@ornivo/contract';

/** What is wrong with a new password and its confirmation, in the texts the forms show. */
export function newPasswordProblem(password: string, confirmation: string): string | undefined {
  if (!password) return 'Please enter a password';
  if (!isLongEnoughPassword(password)) {
    return `Password must be at least ${MIN_PASSWORD} characters`;
  }
  if (password !== confirmation) {
    return 'Passwords do not match. Please make sure both passwords are the same';
  }
  return undefined;
}
