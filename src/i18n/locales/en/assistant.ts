/**
 * Holds the English wording for the assistant in three groups: ready-made replies, the QL-Pro page
 * and the chat screen. The Spanish catalogue takes its type from this object, so a key added or
 * renamed here must follow there. Some texts are pieces of others and need their spacing: with
 * inMinutes as {{time}}, allowanceResets becomes " · resets in 5 min", and left_other then reads
 * "2 of 3 questions left · resets in 5 min". The allowance of 3 is written out in guestPrompt,
 * refused, reached, miniDescription and offline.features, while left_one and left_other take
 * {{limit}}, so a changed allowance means editing those sentences by hand.
 */
export const assistant = {
  offline: {
    website: 'Website',
    greeting:
      'Hello there! 👋\n\nI\'m Quillo Micro, the free and unlimited assistant for everything about Ornivo. Ask me anything about Ornivo, the app and what we offer, and I\'ll answer right away, as often as you like and without any daily limit.\n\n**What is Ornivo?**\nOrnivo is an advanced sports prediction channel with predictions across football, ice hockey, tennis, table tennis, basketball, boxing, handball and more. We also promote and partner with sportsbooks such as {{partners}} and many others.\n\n**Stay connected with Ornivo:**\n{{linkBullets}}\n\nWhat would you like to know today? You can ask me about the app features or our predictions, or simply say "who are you" to learn more about me.',
    thanks:
      "You're very welcome! 😊 I'm always here to help you with Ornivo, the app, our daily predictions or our sportsbook partners. Have a great day ahead!",
    please:
      "Of course! I'm happy to help. Here is what you can ask me about:\n\n• **Ornivo:** who we are, our website, Telegram and YouTube\n• **App features:** predictions, livescore, tips, promo codes and the Quillo assistant\n• **Sportsbooks we promote:** {{partners}}\n• **Sports covered:** football, basketball, tennis, ice hockey and more\n\nWhat would you like to know?",
    brand:
      '**Ornivo** is an advanced sports prediction channel that helps users make informed betting decisions every day, backed by careful analysis.\n\n**What Ornivo does:**\n• Sports predictions for football, basketball, tennis, table tennis, ice hockey, boxing and handball\n• Promotion of and partnership with sportsbooks: {{partners}}\n\n**Where to find Ornivo:**\n{{linkBullets}}\n\nIn this app you get predictions, livescore, betting tips, promo codes, video tutorials and the Quillo assistant: Micro is free and unlimited, while Mini and Pro use AI. Type "features" to see everything the app can do for you.',
    self: "I'm Quillo Micro, the friendly assistant inside the Ornivo app. I give instant, consistent answers about Ornivo without using AI, so I'm always free, always ready and never run out of requests. Whenever you want to know something about Ornivo, its products or this app, I'm the quickest place to ask.\n\n**About Ornivo:**\n• Sports predictions for football, basketball, tennis, table tennis, ice hockey, boxing and handball, posted every day\n• Promotion of trusted sportsbooks: {{partners}} and many others\n• {{linkLine}}\n\nGo ahead and ask me about the app features, our predictions or our sportsbook partners! 😊",
    features:
      "Here's a quick tour of the Ornivo app:\n\n🏠 **Home**\nQuick access to predictions, livescore and promos.\n\n🎯 **Predictions**\n• Football, basketball, tennis and ice hockey\n• Rollover 1, Rollover 2, Weekend Special and Sure 2 Odds\n• Terms and info for each product\n\n⚽ **Livescore**\nLive scores of matches from around the world as they happen.\n\n🎬 **Video Tutorials**\nStep-by-step guides on using the app, its products and betting.\n\n🎁 **Promo Codes & Betting Tips**\nTips, promo codes and sportsbook promotions with {{partners}}.\n\n🤖 **Quillo Assistant (this screen)**\n• QL-Micro: free and unlimited\n• QL-Mini: free but limited to 3 a day, uses AI\n• QL-Pro: AI analysis, betslip generation and image upload\n\n👤 **Profile**\nYour account, help and support, about Ornivo and the Telegram group.\n\n🔗 {{linkLine}}\n\nWant more details on any of these sections? Just ask!",
    services:
      '**Here are the services Ornivo offers:**\n\n• **Sports predictions:** daily picks and analysis for football, basketball, tennis, table tennis, ice hockey, boxing and handball\n• **Prediction products:** Rollover 1, Rollover 2, Weekend Special, Sure 2 Odds and sport-specific tickets\n• **Livescore:** follow live match scores from many leagues inside the app\n• **Betting tips and promo codes:** useful tips plus sportsbook promotions with {{partners}}\n• **Video tutorials:** short guides on using the app and its products\n• **Quillo assistant:** Micro is free and unlimited, while Mini and Pro give AI predictions and help with betslips\n\nOpen the Predictions, Livescore and Profile sections of the app to explore everything we offer, or ask me about any of these services to learn more about how each one works and how it can help you.',
    predictions:
      'Ornivo gives you expert sports predictions in two places in the app:\n\n🎯 **Predictions tab**\n• **Rollover 1 and Rollover 2:** multi-day tickets, each with its own terms\n• **Weekend Special:** our carefully selected picks for the biggest weekend games\n• **Sure 2 Odds:** curated picks that aim at total odds of about 2\n• **Sport sections:** predictions for football, basketball, tennis and ice hockey\n\n🤖 **Quillo assistant**\nQL-Mini and QL-Pro give match predictions, odds and betslip-style suggestions with AI, for any match you ask about.\n\nPredictions are for information only, so always bet responsibly. You can use them with the sportsbooks we promote, such as {{partners}}.\n\nWant to know more about Rollover, Weekend Special or Sure 2 Odds? Just ask me!',
    sports:
      '**Sports covered by Ornivo:**\nFootball, basketball, tennis, ice hockey, table tennis, boxing and handball. Each of these sports has its own predictions section, with fresh picks and analysis for the matches that matter most.\n\nOur prediction products work like game-style tickets:\n• **Rollover 1 and Rollover 2:** multi-day tickets\n• **Weekend Special:** picks for the weekend\n• **Sure 2 Odds:** curated picks at about 2 odds\n\nFind them all in the Predictions tab of the app, together with the terms of each product.\n\nWe also promote sportsbooks such as {{partners}}.\n\nFor an AI analysis of a specific match, switch to QL-Mini or QL-Pro.',
    games:
      '**Here are the prediction games you can follow in the Ornivo app:**\n\n• **Rollover 1 and Rollover 2:** multi-day tickets that build step by step\n• **Weekend Special:** our selected picks for the weekend\n• **Sure 2 Odds:** curated daily picks at about 2 odds\n• **Sport-specific predictions:** football, basketball, tennis, table tennis, ice hockey, boxing and handball\n\nWe also promote sportsbooks such as {{partners}}.\n\nOpen the Predictions tab to follow our tickets, see the terms of each one and join the products you like.\n\nIs there anything else you want to know about our app features or our services? Just ask me!',
    partners:
      'Ornivo promotes and partners with other sportsbooks, including {{partners}} and many others. You can use our predictions and tips on these platforms. For links, promos and bonus offers, check our Telegram channel {{telegram}} and our website {{website}}. Is there anything else you would like to know?',
    links: '**Where to find Ornivo:**\n{{linkBullets}}\n\nWant more details?',
    fallback:
      'Sorry, I don\'t have a specific answer for that. I\'m Quillo Micro, and I answer from a fixed set of information about Ornivo.\n\nHere is what I know best and can tell you about:\n• **Services:** everything Ornivo offers\n• **Features:** a tour of the app, section by section\n• **Predictions:** Rollover 1, Rollover 2, Weekend Special and Sure 2 Odds\n• **Sports and games:** the sports we cover and our prediction tickets\n• **Who we are:** Ornivo and our partners {{partners}}, plus {{linkLine}}\n\nTry asking about "services", "features", "predictions", "sports" or "games".\n\nFor match-specific AI analysis, switch to QL-Mini or QL-Pro. 😊',
  },
  pro: {
    topTitle: 'QL-Pro Features',
    subtitle: 'Premium AI Sports Prediction Model',
    unlock: 'Unlock Advanced AI-Powered Predictions',
    intro:
      'QL-Pro is our premium model for serious bettors and sports enthusiasts. Built on advanced algorithms and thorough data analysis, it gives you our most accurate predictions and the most detailed insights.',
    keyFeatures: 'Key Features',
    why: 'Why Choose QL-Pro?',
    back: 'Back to Quillo',
    features: {
      images: {
        title: 'Image Upload & Analysis',
        description:
          'Upload match screenshots, odds, team statistics or other sports images and get AI analysis and predictions built on what they show.',
      },
      explanations: {
        title: 'Detailed Explanations',
        description:
          'Every prediction comes with an in-depth explanation of the reasoning behind it.',
      },
      analytics: {
        title: 'Advanced Analytics',
        description:
          'Statistical analysis, head-to-head records, current form, injury reports, and team and player performance metrics.',
      },
      betslips: {
        title: 'Direct Betslip Generation',
        description:
          'Ready-to-use betslips formatted for 1xbet, Bet365 and other major platforms. Copy them straight into your betting account.',
      },
      accuracy: {
        title: 'Highest Accuracy',
        description:
          'Advanced algorithms and careful data analysis give the highest accuracy we offer.',
      },
      realtime: {
        title: 'Real-time Insights',
        description:
          'Live updates, live match analysis and predictions that follow games as they progress.',
      },
      reports: {
        title: 'Comprehensive Reports',
        description:
          'Match reports, team analysis, player reviews and betting recommendations, all in one place.',
      },
      profit: {
        title: 'Profit Optimization',
        description:
          'Recommendations aimed at profit: value bets, arbitrage opportunities and betting strategies.',
      },
    },
    benefits: {
      accuracy: 'Higher accuracy than standard models',
      images: 'Image analysis capabilities',
      betslips: 'Direct betslip generation',
      explanations: 'Detailed explanations and analysis',
      reports: 'Comprehensive reports and insights',
    },
  },
  chat: {
    more: 'More',
    less: 'Less',
    inHoursMinutes: 'in {{h}} h {{m}} min',
    inMinutes: 'in {{m}} min',
    lessThanMinute: 'in less than a minute',
    todayAt: 'today at {{clock}}',
    tomorrowAt: 'tomorrow at {{clock}}',
    onDateAt: 'on {{date}} at {{clock}}',
    welcome:
      "Hello! I'm Quillo, your AI sports prediction assistant. I specialize in providing detailed insights and analytics for football, basketball, tennis, ice hockey, and many other sports. How can I help you today?",
    proWelcome:
      "Hello! I'm Quillo Pro, your premium AI sports prediction assistant. I specialize in providing detailed insights, analytics, and direct betslip generation for football, basketball, tennis, ice hockey, and many other sports. You can upload images for analysis! How can I help you today?",
    imageOnly: '[Image uploaded]',
    guestPrompt:
      "You've used all 3 free requests. Please login to continue using Quillo Pro and get 5 requests per day (100 tokens).",
    memberPrompt: "You've used all your daily tokens. Tokens reset every 24 hours.",
    noTokensTitle: 'No Tokens Remaining',
    noTokens: 'You have used all your daily tokens. Tokens will reset tomorrow.',
    subtitle: 'AI Sports Assistant',
    proSubtitle: 'Premium AI Assistant',
    thinking: 'Quillo is thinking...',
    proThinking: 'Quillo Pro is thinking...',
    placeholder: 'Ask Quillo anything about sports...',
    proPlaceholder: 'Ask or upload image for analysis... Get direct betslip tickets!',
    loginRequired: 'Login Required',
    cancel: 'Cancel',
    login: 'Login',
    limitTitle: 'Daily Limit Reached (QL-Mini)',
    tryPro: 'Try QL-Pro',
    upgrade: 'Upgrade to Quillo Pro',
    switchMicro: 'Switch to QL-Micro',
    resetIn: 'Requests will reset {{time}}.',
    resetSoon: 'Requests will reset soon.',
    refused: "You've used all 3 free requests for today on QL-Mini. {{reset}}",
    refusedTip: '• Switch to QL-Micro for free, unlimited replies (no AI).',
    reached: "You've used all 3 free requests for today. {{reset}}",
    reachedTip: 'Switch to QL-Micro for free unlimited replies.',
    model: 'Model {{tier}}',
    microHint:
      'Free unlimited — no AI. Ask about Ornivo, say hi, or type "features" for app overview.',
    proHint:
      'Pro Mode: Upload match screenshots, odds, or team stats for direct betslip generation',
    miniHintStart:
      'QL-Pro: Get advanced match predictions, in-depth analysis, odds comparison, team statistics, and direct betslip tickets for 1xBet and other platforms. You can also ',
    miniHintBold: 'upload betslip images or match screenshots',
    miniHintEnd: ' for deeper insights',
    proBanner: 'Pro Mode: Upload images & get direct betslip tickets for 1xbet and other platforms',
    removeImage: 'Remove image',
    uploadImage: 'Upload image',
    message: 'Message',
    stopAnswer: 'Stop answer',
    send: 'Send',
    copyMessage: 'Copy message',
    longPressCopy: 'Long press to copy',
    copied: 'Copied',
    copy: 'Copy',
    retry: 'Try again',
    selectModel: 'Select Model',
    models: 'Models',
    learnMore: 'Learn More',
    microDescription: 'Free – Unlimited (no AI, instant answers)',
    miniDescription: 'Standard model – Free but ltd (3/day, uses AI)',
    proDescription:
      'Premium model - Highest accuracy\nDirect betslip generation for 1xbet & others',
    availableNow: 'Available now',
    allowanceResets: ' · resets {{time}}',
    noneLeft: 'No questions left{{resets}}',
    left_one: '{{count}} of {{limit}} questions left{{resets}}',
    left_other: '{{count}} of {{limit}} questions left{{resets}}',
    genericError: 'Sorry, I encountered an error. Please check your connection and try again.',
    stopped: 'Stopped.',
    failure: 'Sorry, I encountered an error: {{sentence}}',
    failures: {
      network: "Quillo can't reach the service. Check your connection and try again.",
      busy: 'The service is busy. Please try again in a moment.',
      timeout: 'The request took too long. Please try again.',
      other: "The service couldn't answer this time. Please try again.",
    },
    tookTooLong: 'The request took too long',
    requestStopped: 'The request was stopped',
    guestBudget: 'Quillo is very busy today. Sign in to keep asking.',
    noResponse: 'Failed to get response from Quillo',
    permissionTitle: 'Permission Required',
    permission: 'Please grant permission to access your photos.',
    uploadFailed: 'Failed to upload image. Please try again.',
  },
};
