import type * as rules from '@ornivo/contract/content';

/** The rules a published document is checked against. */
export type ContentRules = Pick<typeof rules, 'checkContentDocument' | 'describeContentProblems'>;

export type ContentRulesModule = { loadContentRules: () => Promise<ContentRules> };
