// Constants both assistant screens use, so that neither screen imports from the other.

/** How often a screen reads the ledger, which lets it reset a window that has run out. */
export const LEDGER_POLL_MS = 5000;

export const PRO_HINT =
  'Pro Mode: Upload match screenshots, odds, or team stats for direct betslip generation';
