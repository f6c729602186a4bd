/** One block of a legal section's body, in reading order. */
export type LegalBlock = { kind: 'paragraph'; text: string } | { kind: 'bullet'; text: string };

/**
 * The body is a flat sequence with no list wrapper: a list is simply a run of neighbouring
 * bullets, usually introduced by a paragraph. Moving a block can therefore cut a list in two or
 * part it from its lead-in.
 */
export type LegalSection = { heading: string; body: LegalBlock[] };

/**
 * Sections appear in array order. Their numbers are typed into the headings, so the order and the
 * numbers have to be changed together.
 */
export type LegalText = { title: string; sections: LegalSection[] };

/**
 * Adding a key here makes the compiler ask for a matching entry in BUILDERS, so a document cannot
 * be named without a function that builds it.
 */
export type LegalTextKey = 'terms' | 'privacy';

/**
 * Shorthand that keeps the long texts below readable. The declared return type makes the compiler
 * check the kind against the two that LegalBlock allows. The text is stored exactly as given, with
 * no trimming or markup.
 */
const p = (text: string): LegalBlock => ({ kind: 'paragraph', text });
/**
 * The bullet counterpart of p. It adds no bullet character to the text, so the kind alone tells a
 * list item from a paragraph.
 */
const b = (text: string): LegalBlock => ({ kind: 'bullet', text });

function termsOfService(adminHandle: string): LegalText {
  // Eight sections. The licence, predictions and prohibited-use sections open with a sentence that
  // ends in a colon and is completed by the bullets after it, so each bullet has to read on from
  // that sentence.
  return {
    title: 'Terms of Service',
    sections: [
      {
        heading: '1. Acceptance of Terms',
        body: [
          p(
            'By downloading, accessing or using Ornivo you accept these Terms of Service and agree to be bound by them. If you do not agree with any part of these terms, please do not use the service.',
          ),
        ],
      },
      {
        heading: '2. Use License',
        body: [
          p(
            'Ornivo grants you a temporary, personal and non-commercial licence to use the app and its materials. This is the grant of a licence, not a transfer of title, and under this licence you may not:',
          ),
          b('Modify or copy the materials'),
          b('Use the materials for any commercial purpose or public display'),
          b('Attempt to decompile or reverse engineer any software contained in Ornivo'),
          b('Remove any copyright or other proprietary notations from the materials'),
        ],
      },
      {
        heading: '3. Predictions & Information',
        body: [
          p(
            'The predictions, tips and information in Ornivo are provided for information only and come with no guarantee of any outcome. By using them you acknowledge that:',
          ),
          b('All betting decisions are your own responsibility'),
          b('Past results do not guarantee future results'),
          b('You must obey the gambling laws of the place where you live'),
        ],
      },
      {
        heading: '4. User Accounts',
        body: [
          p(
            'When you create an account, the information you give must be accurate, complete and kept current. You are responsible for keeping your password safe and for all activity that takes place under your account.',
          ),
        ],
      },
      {
        heading: '5. Prohibited Uses',
        body: [
          p('You may not use Ornivo:'),
          b('In any way that breaks a local, national or international law or regulation'),
          b('To send or spread viruses or any other malicious code'),
          b('To impersonate Ornivo, its staff or any other person or company'),
        ],
      },
      {
        heading: '6. Limitation of Liability',
        body: [
          p(
            'In no event shall Ornivo or its suppliers be liable for any damages, including loss of data or profit, arising from the use of, or the inability to use, the materials in Ornivo.',
          ),
        ],
      },
      {
        heading: '7. Modifications',
        body: [
          p(
            'Ornivo may revise these terms at any time without notice. By using the service you agree to be bound by the current version of these Terms of Service.',
          ),
        ],
      },
      {
        heading: '8. Contact Information',
        body: [
          p(
            `If you have any questions about these Terms of Service, please contact us on Telegram: @${adminHandle}`,
          ),
        ],
      },
    ],
  };
}

/**
 * Works like termsOfService, with the same handle rule: it is given without the "@" and appears
 * only in the last section. The two documents share no wording through constants, so a change to
 * the contact sentence has to be made in both.
 */
function privacyPolicy(adminHandle: string): LegalText {
  // Nine sections. The first shows that a paragraph may follow bullets: its closing sentence
  // refers back to the list above it, so the blocks must stay in this order. Inserting a section
  // before the last one means renumbering the headings after it.
  return {
    title: 'Privacy Policy',
    sections: [
      {
        heading: '1. Information We Collect',
        body: [
          p('We collect the information you provide to us directly, for example when you:'),
          b('Create an account'),
          b('Use our services'),
          b('Contact our support team'),
          p(
            'This information may include your name, e-mail address, user name and any other information you choose to provide.',
          ),
        ],
      },
      {
        heading: '2. How We Use Your Information',
        body: [
          p('We use the information we collect to:'),
          b('Provide, maintain and improve our services'),
          b('Process transactions and send you related information'),
          b('Send you technical notices and support messages'),
          b('Respond to your comments and questions'),
        ],
      },
      {
        heading: '3. Information Sharing',
        body: [
          p(
            'We do not sell, trade or rent your personal information to others. We share it only in the following cases:',
          ),
          b('With your consent'),
          b('To comply with our legal obligations'),
          b('To protect the rights and safety of Ornivo and its users'),
        ],
      },
      {
        heading: '4. Data Security',
        body: [
          p(
            'We take appropriate technical and organisational measures to protect your personal information. However, no method of transmission over the internet or of electronic storage is completely secure.',
          ),
        ],
      },
      {
        heading: '5. Your Rights',
        body: [
          p('You have the right to:'),
          b('Access the personal information we hold about you'),
          b('Correct inaccurate data'),
          b('Request the deletion of your data'),
          b('Object to the processing of your data'),
        ],
      },
      {
        heading: '6. Cookies and Tracking',
        body: [
          p(
            'We may use cookies and similar tracking technologies to follow activity in our service. You can set your device to refuse all cookies or to warn you when a cookie is being sent.',
          ),
        ],
      },
      {
        heading: "7. Children's Privacy",
        body: [
          p(
            'Our service is not meant for anyone under the age of 18, and we do not knowingly collect personal information from children. If you are a parent or guardian and believe your child has given us personal information, please get in touch with us.',
          ),
        ],
      },
      {
        heading: '8. Changes to This Policy',
        body: [
          p(
            'We may update this Privacy Policy from time to time. We will tell you about any change by posting the new policy on this page and updating the "Last Updated" date.',
          ),
        ],
      },
      {
        heading: '9. Contact Us',
        body: [
          p(
            `If you have any questions about this Privacy Policy, please contact us on Telegram: @${adminHandle}`,
          ),
        ],
      },
    ],
  };
}

/**
 * Maps each key to the function itself, not to a finished text, so nothing is built when the
 * module loads and both documents can take the handle later. The Record type demands an entry for
 * every LegalTextKey, which is why the lookup in legalText needs no check for a missing builder.
 */
const BUILDERS: Record<LegalTextKey, (adminHandle: string) => LegalText> = {
  terms: termsOfService,
  privacy: privacyPolicy,
};

/** The legal text, with the admin's Telegram handle in its last section. */
export function legalText(key: LegalTextKey, adminHandle: string): LegalText {
  // Builds only the requested document, and builds it anew each time. Nothing is cached, so a
  // changed handle shows at the next call, and a caller that alters the returned object does not
  // affect later results.
  return BUILDERS[key](adminHandle);
}
