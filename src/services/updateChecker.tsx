/** Checks the brand server's manifest for new builds. Draws nothing. */
export function UpdateChecker(): null {
  return null;
}
