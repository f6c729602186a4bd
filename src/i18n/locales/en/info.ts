export const info = {
  about: {
    title: 'About',
    version: 'Version 1.0.0',
    description: 'Your trusted companion for sports betting insights and predictions.',
    features: 'Features',
    featureList: {
      predictions: 'AI-Powered Predictions',
      scores: 'Live Scores & Updates',
      tips: 'Expert Betting Tips',
      support: '24/7 Support',
    },
    contact: 'Contact',
    rights: '© {{year}} Ornivo. All rights reserved.',
  },
  help: {
    title: 'Help & Support',
    contactUs: 'Contact Us',
    faq: 'Frequently Asked Questions',
    telegramTitle: 'Telegram Support',
    telegramSubtitle: 'Get help via Telegram',
    emailTitle: 'Email Support',
    questions: {
      password: {
        question: 'How do I reset my password?',
        answer:
          'Please contact our support team via Telegram @{{handle}} for password reset assistance.',
      },
      profile: {
        question: 'How do I update my profile?',
        answer: 'Go to your Profile screen and tap "Edit Profile" to update your information.',
      },
      support: {
        question: 'Where can I get support?',
        answer:
          'Reach out to us on Telegram @{{handle}} for quick assistance with any questions or issues.',
      },
    },
  },
  legal: {
    lastUpdated: 'Last Updated: {{date}}',
    terms: {
      title: 'Terms of Service',
      sections: {
        acceptance: {
          heading: '1. Acceptance of Terms',
          p1: 'By downloading, accessing or using Ornivo you accept these Terms of Service and agree to be bound by them. If you do not agree with any part of these terms, please do not use the service.',
        },
        license: {
          heading: '2. Use License',
          p1: 'Ornivo grants you a temporary, personal and non-commercial licence to use the app and its materials. This is the grant of a licence, not a transfer of title, and under this licence you may not:',
          b1: 'Modify or copy the materials',
          b2: 'Use the materials for any commercial purpose or public display',
          b3: 'Attempt to decompile or reverse engineer any software contained in Ornivo',
          b4: 'Remove any copyright or other proprietary notations from the materials',
        },
        predictions: {
          heading: '3. Predictions & Information',
          p1: 'The predictions, tips and information in Ornivo are provided for information only and come with no guarantee of any outcome. By using them you acknowledge that:',
          b1: 'All betting decisions are your own responsibility',
          b2: 'Past results do not guarantee future results',
          b3: 'You must obey the gambling laws of the place where you live',
        },
        accounts: {
          heading: '4. User Accounts',
          p1: 'When you create an account, the information you give must be accurate, complete and kept current. You are responsible for keeping your password safe and for all activity that takes place under your account.',
        },
        prohibited: {
          heading: '5. Prohibited Uses',
          p1: 'You may not use Ornivo:',
          b1: 'In any way that breaks a local, national or international law or regulation',
          b2: 'To send or spread viruses or any other malicious code',
          b3: 'To impersonate Ornivo, its staff or any other person or company',
        },
        liability: {
          heading: '6. Limitation of Liability',
          p1: 'In no event shall Ornivo or its suppliers be liable for any damages, including loss of data or profit, arising from the use of, or the inability to use, the materials in Ornivo.',
        },
        modifications: {
          heading: '7. Modifications',
          p1: 'Ornivo may revise these terms at any time without notice. By using the service you agree to be bound by the current version of these Terms of Service.',
        },
        contact: {
          heading: '8. Contact Information',
          p1: 'If you have any questions about these Terms of Service, please contact us on Telegram: @{{handle}}',
        },
      },
    },
    privacy: {
      title: 'Privacy Policy',
      sections: {
        collect: {
          heading: '1. Information We Collect',
          p1: 'We collect the information you provide to us directly, for example when you:',
          b1: 'Create an account',
          b2: 'Use our services',
          b3: 'Contact our support team',
          p2: 'This information may include your name, e-mail address, user name and any other information you choose to provide.',
        },
        use: {
          heading: '2. How We Use Your Information',
          p1: 'We use the information we collect to:',
          b1: 'Provide, maintain and improve our services',
          b2: 'Process transactions and send you related information',
          b3: 'Send you technical notices and support messages',
          b4: 'Respond to your comments and questions',
        },
        sharing: {
          heading: '3. Information Sharing',
          p1: 'We do not sell, trade or rent your personal information to others. We share it only in the following cases:',
          b1: 'With your consent',
          b2: 'To comply with our legal obligations',
          b3: 'To protect the rights and safety of Ornivo and its users',
        },
        security: {
          heading: '4. Data Security',
          p1: 'We take appropriate technical and organisational measures to protect your personal information. However, no method of transmission over the internet or of electronic storage is completely secure.',
        },
        rights: {
          heading: '5. Your Rights',
          p1: 'You have the right to:',
          b1: 'Access the personal information we hold about you',
          b2: 'Correct inaccurate data',
          b3: 'Request the deletion of your data',
          b4: 'Object to the processing of your data',
        },
        cookies: {
          heading: '6. Cookies and Tracking',
          p1: 'We may use cookies and similar tracking technologies to follow activity in our service. You can set your device to refuse all cookies or to warn you when a cookie is being sent.',
        },
        children: {
          heading: "7. Children's Privacy",
          p1: 'Our service is not meant for anyone under the age of 18, and we do not knowingly collect personal information from children. If you are a parent or guardian and believe your child has given us personal information, please get in touch with us.',
        },
        changes: {
          heading: '8. Changes to This Policy',
          p1: 'We may update this Privacy Policy from time to time. We will tell you about any change by posting the new policy on this page and updating the "Last Updated" date.',
        },
        contact: {
          heading: '9. Contact Us',
          p1: 'If you have any questions about this Privacy Policy, please contact us on Telegram: @{{handle}}',
        },
      },
    },
  },
};
