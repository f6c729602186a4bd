/*
 * Holds the French text for the about page, the help page with its questions and answers, and the
 * two legal documents, terms and privacy. It is pure data: the English counterpart is imported as
 * a type and, through Catalogue, gives the shape this object is checked against. The legal
 * documents share one layout, a title plus named sections with a heading, paragraphs under p keys
 * and list items under b keys. Values known elsewhere, such as the year, the date of the last
 * update and the Telegram handle, enter through double-brace tokens and are not written into the
 * text.
 */
import type { Catalogue } from '../../catalogue';
import type { info as en } from '../en/info';

export const info: Catalogue<typeof en> = {
  about: {
    title: 'À propos',
    version: 'Version 1.0.0',
    description: 'Ton allié de confiance pour les analyses et pronostics de paris sportifs.',
    features: 'Fonctionnalités',
    featureList: {
      predictions: 'Pronostics par IA',
      scores: 'Scores en direct et actus',
      tips: 'Conseils de paris d’experts',
      support: 'Assistance 24 h/24, 7 j/7',
    },
    contact: 'Contact',
    rights: '© {{year}} Ornivo. Tous droits réservés.',
  },
  help: {
    title: 'Aide et assistance',
    contactUs: 'Nous contacter',
    faq: 'Questions fréquentes',
    telegramTitle: 'Assistance Telegram',
    telegramSubtitle: 'Obtenir de l’aide sur Telegram',
    emailTitle: 'Assistance par e-mail',
    questions: {
      password: {
        question: 'Comment réinitialiser mon mot de passe ?',
        answer:
          'Contacte notre équipe d’assistance sur Telegram @{{handle}} pour réinitialiser ton mot de passe.',
      },
      profile: {
        question: 'Comment modifier mon profil ?',
        answer:
          'Va dans l’écran Profil et touche « Modifier le profil » pour mettre à jour tes informations.',
      },
      support: {
        question: 'Où obtenir de l’aide ?',
        answer:
          'Écris-nous sur Telegram @{{handle}} pour une aide rapide, quelle que soit ta question.',
      },
    },
  },
  legal: {
    lastUpdated: 'Dernière mise à jour : {{date}}',
    terms: {
      title: 'Conditions d’utilisation',
      sections: {
        acceptance: {
          heading: '1. Acceptation des conditions',
          p1: 'En téléchargeant, en ouvrant ou en utilisant Ornivo, tu acceptes les présentes conditions d’utilisation et t’engages à les respecter. Si tu n’es pas d’accord avec une partie de ces conditions, n’utilise pas le service.',
        },
        license: {
          heading: '2. Licence d’utilisation',
          p1: 'Ornivo t’accorde une licence temporaire, personnelle et non commerciale pour utiliser l’application et ses contenus. Il s’agit d’une licence et non d’un transfert de propriété ; dans le cadre de cette licence, tu ne peux pas :',
          b1: 'Modifier ou copier les contenus',
          b2: 'Utiliser les contenus à des fins commerciales ou pour un affichage public',
          b3: 'Tenter de décompiler ou de rétro-concevoir un logiciel contenu dans Ornivo',
          b4: 'Retirer des contenus toute mention de droit d’auteur ou de propriété',
        },
        predictions: {
          heading: '3. Pronostics et informations',
          p1: 'Les pronostics, conseils et informations d’Ornivo sont fournis à titre informatif uniquement, sans aucune garantie de résultat. En les utilisant, tu reconnais que :',
          b1: 'Toutes tes décisions de pari relèvent de ta seule responsabilité',
          b2: 'Les résultats passés ne garantissent pas les résultats futurs',
          b3: 'Tu dois respecter les lois sur les jeux d’argent de ton lieu de résidence',
        },
        accounts: {
          heading: '4. Comptes utilisateur',
          p1: 'Lorsque tu crées un compte, les informations fournies doivent être exactes, complètes et à jour. Tu es responsable de la sécurité de ton mot de passe et de toute activité effectuée depuis ton compte.',
        },
        prohibited: {
          heading: '5. Utilisations interdites',
          p1: 'Tu ne peux pas utiliser Ornivo :',
          b1: 'D’une manière qui enfreint une loi ou une réglementation locale, nationale ou internationale',
          b2: 'Pour envoyer ou propager des virus ou tout autre code malveillant',
          b3: 'Pour te faire passer pour Ornivo, son équipe ou toute autre personne ou entreprise',
        },
        liability: {
          heading: '6. Limitation de responsabilité',
          p1: 'Ornivo et ses fournisseurs ne sauraient en aucun cas être tenus responsables de dommages, y compris la perte de données ou de profits, découlant de l’utilisation ou de l’impossibilité d’utiliser les contenus d’Ornivo.',
        },
        modifications: {
          heading: '7. Modifications',
          p1: 'Ornivo peut modifier ces conditions à tout moment et sans préavis. En utilisant le service, tu acceptes d’être lié par la version en vigueur des présentes conditions d’utilisation.',
        },
        contact: {
          heading: '8. Coordonnées',
          p1: 'Pour toute question sur ces conditions d’utilisation, contacte-nous sur Telegram : @{{handle}}',
        },
      },
    },
    privacy: {
      title: 'Confidentialité',
      sections: {
        collect: {
          heading: '1. Informations que nous collectons',
          p1: 'Nous collectons les informations que tu nous fournis directement, par exemple lorsque tu :',
          b1: 'Crées un compte',
          b2: 'Utilises nos services',
          b3: 'Contactes notre équipe d’assistance',
          p2: 'Ces informations peuvent inclure ton nom, ton adresse e-mail, ton nom d’utilisateur et toute autre information que tu choisis de fournir.',
        },
        use: {
          heading: '2. Utilisation de tes informations',
          p1: 'Nous utilisons les informations collectées pour :',
          b1: 'Fournir, maintenir et améliorer nos services',
          b2: 'Traiter les transactions et t’envoyer les informations associées',
          b3: 'T’envoyer des avis techniques et des messages d’assistance',
          b4: 'Répondre à tes commentaires et questions',
        },
        sharing: {
          heading: '3. Partage des informations',
          p1: 'Nous ne vendons, n’échangeons ni ne louons tes données personnelles. Nous les partageons uniquement dans les cas suivants :',
          b1: 'Avec ton consentement',
          b2: 'Pour respecter nos obligations légales',
          b3: 'Pour protéger les droits et la sécurité d’Ornivo et de ses utilisateurs',
        },
        security: {
          heading: '4. Sécurité des données',
          p1: 'Nous prenons des mesures techniques et organisationnelles adaptées pour protéger tes données personnelles. Toutefois, aucune méthode de transmission sur Internet ni de stockage électronique n’est totalement sûre.',
        },
        rights: {
          heading: '5. Tes droits',
          p1: 'Tu as le droit de :',
          b1: 'Accéder aux données personnelles que nous détenons sur toi',
          b2: 'Corriger des données inexactes',
          b3: 'Demander la suppression de tes données',
          b4: 'T’opposer au traitement de tes données',
        },
        cookies: {
          heading: '6. Cookies et suivi',
          p1: 'Nous pouvons utiliser des cookies et des technologies de suivi similaires pour suivre l’activité sur notre service. Tu peux régler ton appareil pour refuser tous les cookies ou pour être averti lorsqu’un cookie est envoyé.',
        },
        children: {
          heading: '7. Confidentialité des mineurs',
          p1: 'Notre service ne s’adresse pas aux moins de 18 ans et nous ne collectons pas sciemment de données personnelles auprès d’enfants. Si tu es parent ou tuteur et penses que ton enfant nous a transmis des données personnelles, contacte-nous.',
        },
        changes: {
          heading: '8. Modifications de cette politique',
          p1: 'Nous pouvons mettre à jour cette politique de confidentialité de temps à autre. Nous t’informerons de tout changement en publiant la nouvelle politique sur cette page et en actualisant la date de « Dernière mise à jour ».',
        },
        contact: {
          heading: '9. Nous contacter',
          p1: 'Pour toute question sur cette politique de confidentialité, contacte-nous sur Telegram : @{{handle}}',
        },
      },
    },
  },
};
