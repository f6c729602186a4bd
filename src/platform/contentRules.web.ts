import type { ContentRules, ContentRulesModule } from './contentRules.types';

export type { ContentRules } from './contentRules.types';

/**
 * The rules a published document is checked against, fetched with their schema library when the
 * first document arrives: they are not needed to draw the first screen.
 */
export const loadContentRules = (): Promise<ContentRules> => import('@ornivo/contract/content');

void ({ loadContentRules } satisfies ContentRulesModule);
