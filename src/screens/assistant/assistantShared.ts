// Constants both assistant screens use, so that neither screen imports from the other.
import { t } from '@/i18n';

/** How often a screen reads the ledger, which lets it reset a window that has run out. */
export const LEDGER_POLL_MS = 5000;

export const proHint = (): string => t('assistant.chat.proHint');
