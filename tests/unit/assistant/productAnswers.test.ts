/*
 * Runs productAnswer on sample questions and checks which facts its text carries, or that it gives
 * null when the question names no product or asks nothing the matcher handles. Content is passed
 * in as an argument, so one test can hand over an edited copy. The last test goes through
 * getQLMicroResponse, which takes only the question, and shows that the product answer reaches the
 * chat reply.
 */
import { exampleContent } from '@/content/exampleContent';
import type { ContentDocument } from '@ornivo/contract/content';
import { getQLMicroResponse, productAnswer } from '@/services/offlineResponder';

const content = exampleContent();
const JOIN = ['Tap **Join Now**', 'private Telegram group'];

describe('QL-Micro on the VIP products', () => {
  // Each row lists fragments that must all occur in one answer, so wording around them may change
  // freely. The questions vary case, hyphens and spacing: "ROLLOVER2" and "rollover-1" must still
  // find their products.
  test.each<[string, string[]]>([
    ['What is the price of Rollover 1?', ['**Rollover 1** costs **$4** (Duration: 4 days).']],
    ['how much is rollover-1', ['**Rollover 1** costs **$4**']],
    ['ROLLOVER2 cost?', ['**Rollover 2** costs **$10** (Duration: 4 days).']],
    ['How long does Weekend Special last, duration?', ['**$10** (Monthly Subscription)']],
    ['sure 2odds fee', ['**Sure 2odds** costs **$25** (Weekly Subscription (7 days)).']],
    [
      'How do I join VIP?',
      [
        '• **Rollover 1:** $4 (Duration: 4 days)',
        '• **Rollover 2:** $10 (Duration: 4 days)',
        '• **Weekend Special:** $10 (Monthly Subscription)',
        '• **Sure 2odds:** $25 (Weekly Subscription (7 days))',
        '**How to join a VIP product:**',
        ...JOIN,
      ],
    ],
    ['how do i join sure2odds', ['**How to join Sure 2odds:**', '**Sure 2odds**', ...JOIN]],
    ['VIP prices', ['• **Weekend Special:** $10 (Monthly Subscription)']],
  ])('%p answers from the content: %p', (question, parts) => {
    const answer = productAnswer(question, content);
    expect(answer).not.toBeNull();
    for (const part of parts) expect(answer).toContain(part);
  });

  test.each([
    'Tell me about Rollover 1',
    'what is the price',
    'price of rollover 3',
    'how do I join the telegram channel',
    'predictions',
  ])('%p is not a product question', (question) => {
    expect(productAnswer(question, content)).toBeNull();
  });

  test('reads the content in use, so a published price and name show', () => {
    // The deep clone keeps the edit out of the shared content that the other tests read.
    const published: ContentDocument = structuredClone(content);
    published.products[0] = { ...published.products[0], title: 'Rollover Max', price: '$6' };
    expect(productAnswer('price of rollover max?', published)).toContain(
      '**Rollover Max** costs **$6**',
    );
    // Its id still names it.
    expect(productAnswer('price of rollover 1?', published)).toContain('**Rollover Max**');
  });

  test('the assistant answers with it instead of the fallback', () => {
    expect(getQLMicroResponse('What is the price of Rollover 1?').message).toContain(
      '**Rollover 1** costs **$4**',
    );
    expect(getQLMicroResponse('How do I join VIP?').message).toContain('Tap **Join Now**');
  });
});
