/*
 * Holds the French text of the assistant in three groups: ready-made answers for the Micro tier
 * that works without AI, the page presenting the Pro tier, and the chat screen itself. The
 * ready-made answers are long strings with their own line breaks, bullets and ** bold marks, and
 * they receive partner names and links through placeholders. The chat group mixes whole messages
 * with fragments that are joined into larger ones, mainly for reset times and remaining questions.
 * Quotas are partly written into the sentences and partly passed in, so a changed allowance
 * touches several entries. The English import only supplies the type.
 */
import type { Catalogue } from '../../catalogue';
import type { assistant as en } from '../en/assistant';

/**
 * Reset times carry their own preposition: h 2 and m 5 give "dans 2 h 5 min", and resetIn becomes
 * "Tes requêtes se renouvellent dans 2 h 5 min." allowanceResets brings its leading space and dot,
 * so {{resets}} follows the text directly and may be empty. French uses the one form for 0 as well
 * as 1. miniHintStart, miniHintBold and miniHintEnd form one sentence, so their edge spaces
 * matter. The 3 free requests, and the 5 requests for 100 tokens, are literal text. Words the
 * answers invite users to type, like « fonctionnalités », must match what question recognition
 * accepts.
 */
export const assistant: Catalogue<typeof en> = {
  offline: {
    website: 'Site web',
    greeting:
      'Salut ! 👋\n\nJe suis Quillo Micro, l’assistant gratuit et illimité pour tout ce qui concerne Ornivo. Pose-moi tes questions sur Ornivo, l’app et nos offres : je réponds tout de suite, aussi souvent que tu veux, sans limite quotidienne.\n\n**Qu’est-ce qu’Ornivo ?**\nOrnivo est une chaîne de pronostics sportifs avancée qui couvre le football, le hockey sur glace, le tennis, le tennis de table, le basket, la boxe, le handball et plus encore. Nous faisons aussi la promotion de bookmakers partenaires comme {{partners}} et bien d’autres.\n\n**Reste connecté à Ornivo :**\n{{linkBullets}}\n\nQue veux-tu savoir aujourd’hui ? Tu peux me poser des questions sur les fonctionnalités de l’app ou nos pronostics, ou simplement écrire « qui es-tu » pour en savoir plus sur moi.',
    thanks:
      'Avec plaisir ! 😊 Je suis toujours là pour t’aider avec Ornivo, l’app, nos pronostics du jour ou nos bookmakers partenaires. Belle journée à toi !',
    please:
      'Bien sûr ! Avec plaisir. Voici ce que tu peux me demander :\n\n• **Ornivo :** qui nous sommes, notre site, Telegram et YouTube\n• **Fonctionnalités de l’app :** pronostics, livescore, conseils, codes promo et l’assistant Quillo\n• **Bookmakers partenaires :** {{partners}}\n• **Sports couverts :** football, basket, tennis, hockey sur glace et plus\n\nQue veux-tu savoir ?',
    brand:
      '**Ornivo** est une chaîne de pronostics sportifs avancée qui aide chaque jour ses utilisateurs à parier en connaissance de cause, grâce à des analyses soignées.\n\n**Ce que fait Ornivo :**\n• Des pronostics sportifs en football, basket, tennis, tennis de table, hockey sur glace, boxe et handball\n• La promotion de bookmakers partenaires : {{partners}}\n\n**Où trouver Ornivo :**\n{{linkBullets}}\n\nDans cette app, tu trouves des pronostics, le livescore, des conseils de paris, des codes promo, des tutoriels vidéo et l’assistant Quillo : Micro est gratuit et illimité, Mini et Pro utilisent l’IA. Écris « fonctionnalités » pour découvrir tout ce que l’app peut faire pour toi.',
    self: 'Je suis Quillo Micro, l’assistant sympa de l’app Ornivo. Je donne des réponses instantanées et fiables sur Ornivo sans utiliser l’IA : je suis donc toujours gratuit, toujours prêt et jamais à court de requêtes. Dès que tu veux savoir quelque chose sur Ornivo, ses produits ou cette app, c’est moi qu’il faut interroger.\n\n**À propos d’Ornivo :**\n• Des pronostics sportifs en football, basket, tennis, tennis de table, hockey sur glace, boxe et handball, publiés chaque jour\n• La promotion de bookmakers de confiance : {{partners}} et bien d’autres\n• {{linkLine}}\n\nVas-y, pose-moi tes questions sur les fonctionnalités de l’app, nos pronostics ou nos bookmakers partenaires ! 😊',
    features:
      'Voici un petit tour de l’app Ornivo :\n\n🏠 **Accueil**\nUn accès rapide aux pronostics, au livescore et aux promos.\n\n🎯 **Pronostics**\n• Football, basket, tennis et hockey sur glace\n• Rollover 1, Rollover 2, Weekend Special et Sure 2 Odds\n• Les conditions et infos de chaque produit\n\n⚽ **Livescore**\nLes scores en direct des matchs du monde entier.\n\n🎬 **Tutoriels vidéo**\nDes guides pas à pas sur l’app, ses produits et les paris.\n\n🎁 **Codes promo et conseils de paris**\nDes conseils, des codes promo et des promotions de bookmakers avec {{partners}}.\n\n🤖 **Assistant Quillo (cet écran)**\n• QL-Micro : gratuit et illimité\n• QL-Mini : gratuit mais limité à 3 par jour, utilise l’IA\n• QL-Pro : analyse par IA, création de tickets et envoi d’images\n\n👤 **Profil**\nTon compte, l’aide et l’assistance, à propos d’Ornivo et le groupe Telegram.\n\n🔗 {{linkLine}}\n\nTu veux plus de détails sur l’une de ces sections ? Demande-moi !',
    services:
      '**Voici les services proposés par Ornivo :**\n\n• **Pronostics sportifs :** sélections et analyses quotidiennes en football, basket, tennis, tennis de table, hockey sur glace, boxe et handball\n• **Produits de pronostics :** Rollover 1, Rollover 2, Weekend Special, Sure 2 Odds et des tickets par sport\n• **Livescore :** suis les scores en direct de nombreux championnats dans l’app\n• **Conseils de paris et codes promo :** des conseils utiles et des promotions de bookmakers avec {{partners}}\n• **Tutoriels vidéo :** de courts guides sur l’app et ses produits\n• **Assistant Quillo :** Micro est gratuit et illimité, Mini et Pro donnent des pronostics par IA et t’aident à composer tes tickets\n\nOuvre les sections Pronostics, Livescore et Profil de l’app pour tout découvrir, ou interroge-moi sur l’un de ces services pour savoir comment il fonctionne et ce qu’il peut t’apporter.',
    predictions:
      'Ornivo te propose des pronostics sportifs d’experts à deux endroits de l’app :\n\n🎯 **Onglet Pronostics**\n• **Rollover 1 et Rollover 2 :** des tickets sur plusieurs jours, chacun avec ses propres conditions\n• **Weekend Special :** notre sélection soignée pour les plus gros matchs du week-end\n• **Sure 2 Odds :** des sélections qui visent une cote totale d’environ 2\n• **Sections par sport :** des pronostics en football, basket, tennis et hockey sur glace\n\n🤖 **Assistant Quillo**\nQL-Mini et QL-Pro donnent par IA des pronostics, des cotes et des suggestions de tickets pour n’importe quel match.\n\nLes pronostics sont fournis à titre informatif : parie toujours de façon responsable. Tu peux les utiliser avec les bookmakers que nous recommandons, comme {{partners}}.\n\nTu veux en savoir plus sur Rollover, Weekend Special ou Sure 2 Odds ? Demande-moi !',
    sports:
      '**Sports couverts par Ornivo :**\nFootball, basket, tennis, hockey sur glace, tennis de table, boxe et handball. Chacun de ces sports a sa propre section de pronostics, avec des sélections et analyses fraîches pour les matchs qui comptent le plus.\n\nNos produits de pronostics fonctionnent comme des tickets de jeu :\n• **Rollover 1 et Rollover 2 :** des tickets sur plusieurs jours\n• **Weekend Special :** des sélections pour le week-end\n• **Sure 2 Odds :** des sélections autour d’une cote de 2\n\nTu les trouves tous dans l’onglet Pronostics de l’app, avec les conditions de chaque produit.\n\nNous faisons aussi la promotion de bookmakers comme {{partners}}.\n\nPour une analyse par IA d’un match précis, passe à QL-Mini ou QL-Pro.',
    games:
      '**Voici les jeux de pronostics à suivre dans l’app Ornivo :**\n\n• **Rollover 1 et Rollover 2 :** des tickets sur plusieurs jours qui se construisent étape par étape\n• **Weekend Special :** notre sélection pour le week-end\n• **Sure 2 Odds :** des sélections quotidiennes autour d’une cote de 2\n• **Pronostics par sport :** football, basket, tennis, tennis de table, hockey sur glace, boxe et handball\n\nNous faisons aussi la promotion de bookmakers comme {{partners}}.\n\nOuvre l’onglet Pronostics pour suivre nos tickets, voir les conditions de chacun et rejoindre les produits qui te plaisent.\n\nAutre chose à savoir sur les fonctionnalités de l’app ou nos services ? Demande-moi !',
    partners:
      'Ornivo fait la promotion de bookmakers partenaires, dont {{partners}} et bien d’autres. Tu peux utiliser nos pronostics et conseils sur ces plateformes. Pour les liens, promos et bonus, consulte notre chaîne Telegram {{telegram}} et notre site {{website}}. Autre chose que tu aimerais savoir ?',
    links: '**Où trouver Ornivo :**\n{{linkBullets}}\n\nTu veux plus de détails ?',
    fallback:
      'Désolé, je n’ai pas de réponse précise à cette question. Je suis Quillo Micro et je réponds à partir d’un ensemble fixe d’informations sur Ornivo.\n\nVoici ce que je connais le mieux :\n• **Services :** tout ce que propose Ornivo\n• **Fonctionnalités :** un tour de l’app, section par section\n• **Pronostics :** Rollover 1, Rollover 2, Weekend Special et Sure 2 Odds\n• **Sports et jeux :** les sports couverts et nos tickets de pronostics\n• **Qui nous sommes :** Ornivo et nos partenaires {{partners}}, plus {{linkLine}}\n\nEssaie de me demander « services », « fonctionnalités », « pronostics », « sports » ou « jeux ».\n\nPour une analyse par IA d’un match précis, passe à QL-Mini ou QL-Pro. 😊',
  },
  pro: {
    topTitle: 'Fonctionnalités QL-Pro',
    subtitle: 'Modèle IA premium de pronostics sportifs',
    unlock: 'Débloque des pronostics avancés par IA',
    intro:
      'QL-Pro est notre modèle premium pour les parieurs exigeants et les passionnés de sport. Fondé sur des algorithmes avancés et une analyse de données approfondie, il te donne nos pronostics les plus précis et les analyses les plus détaillées.',
    keyFeatures: 'Fonctionnalités clés',
    why: 'Pourquoi choisir QL-Pro ?',
    back: 'Retour à Quillo',
    features: {
      images: {
        title: 'Envoi et analyse d’images',
        description:
          'Envoie des captures de matchs, des cotes, des statistiques d’équipes ou d’autres images sportives et obtiens une analyse et des pronostics par IA fondés sur ce qu’elles montrent.',
      },
      explanations: {
        title: 'Explications détaillées',
        description:
          'Chaque pronostic est accompagné d’une explication approfondie du raisonnement.',
      },
      analytics: {
        title: 'Analyses avancées',
        description:
          'Analyses statistiques, confrontations directes, forme du moment, blessés, et indicateurs de performance des équipes et des joueurs.',
      },
      betslips: {
        title: 'Création directe de tickets',
        description:
          'Des tickets prêts à l’emploi, au format de 1xbet, Bet365 et des autres grandes plateformes. Copie-les directement dans ton compte de paris.',
      },
      accuracy: {
        title: 'Précision maximale',
        description:
          'Des algorithmes avancés et une analyse minutieuse des données offrent notre meilleure précision.',
      },
      realtime: {
        title: 'Analyses en temps réel',
        description:
          'Mises à jour en direct, analyse des matchs en cours et pronostics qui suivent le déroulement des rencontres.',
      },
      reports: {
        title: 'Rapports complets',
        description:
          'Rapports de match, analyses d’équipes, bilans des joueurs et recommandations de paris, réunis au même endroit.',
      },
      profit: {
        title: 'Optimisation des gains',
        description:
          'Des recommandations axées sur les gains : value bets, opportunités d’arbitrage et stratégies de paris.',
      },
    },
    benefits: {
      accuracy: 'Plus précis que les modèles standard',
      images: 'Analyse d’images',
      betslips: 'Création directe de tickets',
      explanations: 'Explications et analyses détaillées',
      reports: 'Rapports et analyses complets',
    },
  },
  chat: {
    more: 'Plus',
    less: 'Moins',
    inHoursMinutes: 'dans {{h}} h {{m}} min',
    inMinutes: 'dans {{m}} min',
    lessThanMinute: 'dans moins d’une minute',
    todayAt: 'aujourd’hui à {{clock}}',
    tomorrowAt: 'demain à {{clock}}',
    onDateAt: 'le {{date}} à {{clock}}',
    welcome:
      'Salut ! Je suis Quillo, ton assistant IA de pronostics sportifs. Je suis spécialisé dans les analyses détaillées et les statistiques pour le football, le basket, le tennis, le hockey sur glace et bien d’autres sports. Comment puis-je t’aider aujourd’hui ?',
    proWelcome:
      'Salut ! Je suis Quillo Pro, ton assistant IA premium de pronostics sportifs. Je suis spécialisé dans les analyses détaillées, les statistiques et la création directe de tickets pour le football, le basket, le tennis, le hockey sur glace et bien d’autres sports. Tu peux envoyer des images à analyser ! Comment puis-je t’aider aujourd’hui ?',
    imageOnly: '[Image envoyée]',
    guestPrompt:
      'Tu as utilisé tes 3 requêtes gratuites. Connecte-toi pour continuer avec Quillo Pro et profiter de 5 requêtes par jour (100 jetons).',
    memberPrompt:
      'Tu as utilisé tous tes jetons du jour. Les jetons se renouvellent toutes les 24 heures.',
    noTokensTitle: 'Plus de jetons',
    noTokens: 'Tu as utilisé tous tes jetons du jour. Ils se renouvelleront demain.',
    subtitle: 'Assistant sportif IA',
    proSubtitle: 'Assistant IA premium',
    thinking: 'Quillo réfléchit…',
    proThinking: 'Quillo Pro réfléchit…',
    placeholder: 'Pose à Quillo une question sur le sport…',
    proPlaceholder: 'Pose ta question ou envoie une image… Reçois tes tickets !',
    loginRequired: 'Connexion requise',
    cancel: 'Annuler',
    login: 'Se connecter',
    limitTitle: 'Limite quotidienne atteinte (QL-Mini)',
    tryPro: 'Essayer QL-Pro',
    upgrade: 'Passer à Quillo Pro',
    switchMicro: 'Passer à QL-Micro',
    resetIn: 'Tes requêtes se renouvellent {{time}}.',
    resetSoon: 'Tes requêtes se renouvellent bientôt.',
    refused: 'Tu as utilisé tes 3 requêtes gratuites du jour sur QL-Mini. {{reset}}',
    refusedTip: '• Passe à QL-Micro pour des réponses gratuites et illimitées (sans IA).',
    reached: 'Tu as utilisé tes 3 requêtes gratuites du jour. {{reset}}',
    reachedTip: 'Passe à QL-Micro pour des réponses gratuites et illimitées.',
    model: 'Modèle {{tier}}',
    microHint:
      'Gratuit et illimité, sans IA. Pose une question sur Ornivo, dis bonjour ou écris « fonctionnalités » pour découvrir l’app.',
    proHint:
      'Mode Pro : envoie des captures de matchs, des cotes ou des stats d’équipes pour obtenir directement des tickets',
    miniHintStart:
      'QL-Pro : des pronostics de match avancés, des analyses approfondies, la comparaison des cotes, les statistiques des équipes et des tickets prêts pour 1xBet et d’autres plateformes. Tu peux aussi ',
    miniHintBold: 'envoyer des images de tickets ou des captures de matchs',
    miniHintEnd: ' pour des analyses plus poussées',
    proBanner:
      'Mode Pro : envoie des images et obtiens des tickets prêts pour 1xbet et d’autres plateformes',
    removeImage: 'Retirer l’image',
    uploadImage: 'Ajouter une image',
    message: 'Message à Quillo',
    stopAnswer: 'Arrêter la réponse',
    send: 'Envoyer',
    copyMessage: 'Copier le message',
    longPressCopy: 'Appui long pour copier',
    copied: 'Copié',
    copy: 'Copier',
    retry: 'Réessayer',
    selectModel: 'Choisir un modèle',
    models: 'Modèles',
    learnMore: 'En savoir plus',
    microDescription: 'Gratuit – illimité (sans IA, réponses instantanées)',
    miniDescription: 'Modèle standard – gratuit mais limité (3/jour, avec IA)',
    proDescription: 'Modèle premium – précision maximale\nTickets prêts pour 1xbet et d’autres',
    availableNow: 'Disponible',
    allowanceResets: ' · renouvellement {{time}}',
    noneLeft: 'Plus aucune question{{resets}}',
    left_one: '{{count}} question restante sur {{limit}}{{resets}}',
    left_many: '{{count}} questions restantes sur {{limit}}{{resets}}',
    left_other: '{{count}} questions restantes sur {{limit}}{{resets}}',
    genericError: 'Désolé, une erreur est survenue. Vérifie ta connexion et réessaie.',
    stopped: 'Arrêté.',
    failure: 'Désolé, une erreur est survenue : {{sentence}}',
    failures: {
      network: 'Quillo n’arrive pas à joindre le service. Vérifie ta connexion et réessaie.',
      busy: 'Le service est surchargé. Réessaie dans un instant.',
      timeout: 'La requête a pris trop de temps. Réessaie.',
      other: 'Le service n’a pas pu répondre cette fois. Réessaie.',
    },
    tookTooLong: 'La requête a pris trop de temps',
    requestStopped: 'La requête a été arrêtée',
    guestBudget: 'Quillo est très sollicité aujourd’hui. Connecte-toi pour continuer.',
    noResponse: 'Quillo n’a pas pu répondre',
    permissionTitle: 'Autorisation requise',
    permission: 'Autorise l’accès à tes photos.',
    uploadFailed: 'Impossible d’envoyer l’image. Réessaie.',
  },
};
