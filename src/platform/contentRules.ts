import * as rules from '@ornivo/contract/content';

import type { ContentRules, ContentRulesModule } from './contentRules.types';

export type { ContentRules } from './contentRules.types';

/** The rules a published document is checked against, bundled with the app. */
export const loadContentRules = (): Promise<ContentRules> => Promise.resolve(rules);

void ({ loadContentRules } satisfies ContentRulesModule);
