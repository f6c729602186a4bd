import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ModelTier } from '@/services/chatTypes';
import { canSendMessage, deductTokens, initializeTokens } from '@/services/quotaLedger';

import { LEDGER_POLL_MS } from './assistantShared';
import type { PickedImage } from './pickImage';
import { useAllowance } from './useAllowance';
import { useConversation } from './useConversation';
import { useStableHandler } from './useStableHandler';

/** What a screen decides about its questions and the ledger; the flow itself is shared. */
export type AssistantRules = {
  /** Whether a question of this tier goes through the ledger. */
  counted: (tier: ModelTier) => boolean;
  /** The ledger refused a question: tell the user. */
  onRefused: () => void | Promise<void>;
  /** A counted question was answered; `count` is the ledger's figure after it. */
  onCounted?: (count: number) => void;
  /** Reads the ledger's figure the screen depends on (read for its window's reset). */
  readLedger: () => Promise<unknown>;
  /** Whose ledger it is (a guest's, a member's): a change sets the ledger up again. */
  ledgerOwner?: string;
};

/**
 * The assistant's quota-checked question flow for both chat screens: a counted question is
 * refused at the limit, sent, streamed in, and counted once when its answer is complete (never
 * when stopped or failed); "Try again" sends a failed question through the same flow. `token`,
 * the signed-in user's session, goes along with each question.
 */
export function useAssistant(welcome: string, rules: AssistantRules, token: string | null = null) {
  const conversation = useConversation(welcome, token);
  const { busy, image, exchange, failedQuestion } = conversation;
  const { allowance, refresh: refreshAllowance } = useAllowance();
  const [input, setInput] = useState('');
  // Held from the press on, so a second press while the quota is still being asked is ignored.
  const sending = useRef(false);
  const latest = useRef(rules);
  useLayoutEffect(() => {
    latest.current = rules;
  });

  useEffect(() => {
    void initializeTokens();
    const poll = setInterval(() => void latest.current.readLedger(), LEDGER_POLL_MS);
    return () => clearInterval(poll);
  }, [rules.ledgerOwner]);

  /** False while a question is on its way, so one press never sends two. */
  const free = () => !busy && !sending.current;

  const ask = async (
    text: string,
    tier: ModelTier,
    attached: PickedImage | null,
    fromInput: boolean,
  ): Promise<void> => {
    sending.current = true;
    try {
      const counted = latest.current.counted(tier);
      if (counted && !(await canSendMessage())) {
        await latest.current.onRefused();
        return;
      }
      if (fromInput) setInput('');
      await exchange(
        text,
        tier,
        async () => {
          if (!counted) return;
          latest.current.onCounted?.(await deductTokens());
        },
        attached,
      );
    } finally {
      sending.current = false;
      void refreshAllowance();
    }
  };

  /** Sends a failed question again, with its image if that is still attached. */
  const retry = useStableHandler(async (errorId: string) => {
    const failed = failedQuestion(errorId);
    if (!failed || !free()) return;
    await ask(
      failed.content,
      failed.tier,
      failed.image && failed.image === image ? image : null,
      false,
    );
  });

  const stop = () => {
    if (conversation.stop()) void refreshAllowance();
  };

  return { ...conversation, allowance, input, setInput, free, ask, retry, stop };
}
