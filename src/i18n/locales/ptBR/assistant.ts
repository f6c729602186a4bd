/*
 * Gives the assistant its Brazilian Portuguese voice in three groups: fixed answers that need no
 * AI, the page presenting the premium model, and the chat screen itself. The fixed answers are
 * whole messages with line breaks, bullets and double-asterisk bold inside the string, and they
 * receive partner names and links through tokens. Many chat strings are fragments instead, built
 * to be nested: a time phrase fits into a reset sentence, which in turn fits into a limit message.
 * The English group supplies the expected shape as a type, so nothing from it is loaded here.
 */
import type { Catalogue } from '../../catalogue';
import type { assistant as en } from '../en/assistant';

/**
 * Time phrases carry their own preposition: h=2 and m=5 give "em 2 h 5 min", resetIn makes that
 * "Seus pedidos renovam em 2 h 5 min.", and that full sentence, period included, suits {{reset}}.
 * allowanceResets begins with a space and dot because {{resets}} directly follows a word; an empty
 * value then leaves no stray separator. The spaces at the inner edges of miniHintStart and
 * miniHintEnd keep the bold part from sticking to its neighbours. The left_ suffixes are plural
 * categories, so don't rename them. Allowances such as 3 requests or 100 tokens are literal text,
 * unlike {{limit}}, and need editing by hand.
 */
export const assistant: Catalogue<typeof en> = {
  offline: {
    website: 'Site',
    greeting:
      'Olá! 👋\n\nEu sou o Quillo Micro, o assistente gratuito e ilimitado para tudo sobre o Ornivo. Pergunte o que quiser sobre o Ornivo, o app e o que oferecemos: respondo na hora, quantas vezes você quiser e sem limite diário.\n\n**O que é o Ornivo?**\nO Ornivo é um canal avançado de palpites esportivos, com palpites de futebol, hóquei no gelo, tênis, tênis de mesa, basquete, boxe, handebol e muito mais. Também divulgamos casas de apostas parceiras, como {{partners}} e muitas outras.\n\n**Fique por dentro do Ornivo:**\n{{linkBullets}}\n\nO que você quer saber hoje? Pode perguntar sobre os recursos do app ou nossos palpites, ou simplesmente digitar "quem é você" para saber mais sobre mim.',
    thanks:
      'Por nada! 😊 Estou sempre aqui para ajudar com o Ornivo, o app, nossos palpites do dia ou nossas casas de apostas parceiras. Tenha um ótimo dia!',
    please:
      'Claro! Fico feliz em ajudar. Veja o que você pode me perguntar:\n\n• **Ornivo:** quem somos, nosso site, Telegram e YouTube\n• **Recursos do app:** palpites, livescore, dicas, códigos promocionais e o assistente Quillo\n• **Casas de apostas parceiras:** {{partners}}\n• **Esportes:** futebol, basquete, tênis, hóquei no gelo e mais\n\nO que você quer saber?',
    brand:
      'O **Ornivo** é um canal avançado de palpites esportivos que ajuda os usuários a apostar com mais informação todos os dias, com base em análises cuidadosas.\n\n**O que o Ornivo faz:**\n• Palpites de futebol, basquete, tênis, tênis de mesa, hóquei no gelo, boxe e handebol\n• Divulgação de casas de apostas parceiras: {{partners}}\n\n**Onde encontrar o Ornivo:**\n{{linkBullets}}\n\nNeste app você tem palpites, livescore, dicas de apostas, códigos promocionais, tutoriais em vídeo e o assistente Quillo: o Micro é gratuito e ilimitado, e o Mini e o Pro usam IA. Digite "recursos" para ver tudo o que o app pode fazer por você.',
    self: 'Eu sou o Quillo Micro, o assistente amigo do app Ornivo. Dou respostas instantâneas e consistentes sobre o Ornivo sem usar IA, por isso sou sempre gratuito, estou sempre pronto e nunca fico sem pedidos. Sempre que quiser saber algo sobre o Ornivo, seus produtos ou este app, é só me perguntar.\n\n**Sobre o Ornivo:**\n• Palpites de futebol, basquete, tênis, tênis de mesa, hóquei no gelo, boxe e handebol, publicados todos os dias\n• Divulgação de casas de apostas confiáveis: {{partners}} e muitas outras\n• {{linkLine}}\n\nVá em frente e me pergunte sobre os recursos do app, nossos palpites ou nossas casas parceiras! 😊',
    features:
      'Um tour rápido pelo app Ornivo:\n\n🏠 **Início**\nAcesso rápido a palpites, livescore e promoções.\n\n🎯 **Palpites**\n• Futebol, basquete, tênis e hóquei no gelo\n• Rollover 1, Rollover 2, Weekend Special e Sure 2 Odds\n• Termos e informações de cada produto\n\n⚽ **Livescore**\nPlacares ao vivo de partidas do mundo todo, em tempo real.\n\n🎬 **Tutoriais em vídeo**\nGuias passo a passo sobre o app, seus produtos e as apostas.\n\n🎁 **Códigos promocionais e dicas de apostas**\nDicas, códigos promocionais e promoções de casas de apostas com {{partners}}.\n\n🤖 **Assistente Quillo (esta tela)**\n• QL-Micro: gratuito e ilimitado\n• QL-Mini: gratuito, mas limitado a 3 por dia, usa IA\n• QL-Pro: análise com IA, criação de bilhetes e envio de imagens\n\n👤 **Perfil**\nSua conta, ajuda e suporte, sobre o Ornivo e o grupo do Telegram.\n\n🔗 {{linkLine}}\n\nQuer mais detalhes sobre alguma dessas seções? É só perguntar!',
    services:
      '**Estes são os serviços do Ornivo:**\n\n• **Palpites esportivos:** escolhas e análises diárias de futebol, basquete, tênis, tênis de mesa, hóquei no gelo, boxe e handebol\n• **Produtos de palpites:** Rollover 1, Rollover 2, Weekend Special, Sure 2 Odds e bilhetes por esporte\n• **Livescore:** acompanhe placares ao vivo de muitas ligas dentro do app\n• **Dicas de apostas e códigos promocionais:** dicas úteis e promoções de casas de apostas com {{partners}}\n• **Tutoriais em vídeo:** guias curtos sobre o app e seus produtos\n• **Assistente Quillo:** o Micro é gratuito e ilimitado, e o Mini e o Pro dão palpites com IA e ajudam a montar bilhetes\n\nAbra as seções Palpites, Livescore e Perfil do app para explorar tudo o que oferecemos, ou me pergunte sobre qualquer um desses serviços para saber como ele funciona e como pode ajudar você.',
    predictions:
      'O Ornivo oferece palpites esportivos de especialistas em dois lugares do app:\n\n🎯 **Aba Palpites**\n• **Rollover 1 e Rollover 2:** bilhetes de vários dias, cada um com seus próprios termos\n• **Weekend Special:** nossa seleção cuidadosa para os maiores jogos do fim de semana\n• **Sure 2 Odds:** escolhas selecionadas que buscam odds totais de cerca de 2\n• **Seções por esporte:** palpites de futebol, basquete, tênis e hóquei no gelo\n\n🤖 **Assistente Quillo**\nO QL-Mini e o QL-Pro dão, com IA, palpites, odds e sugestões de bilhete para qualquer partida que você perguntar.\n\nOs palpites são apenas informativos, então aposte sempre com responsabilidade. Você pode usá-los nas casas de apostas que divulgamos, como {{partners}}.\n\nQuer saber mais sobre Rollover, Weekend Special ou Sure 2 Odds? É só me perguntar!',
    sports:
      '**Esportes cobertos pelo Ornivo:**\nFutebol, basquete, tênis, hóquei no gelo, tênis de mesa, boxe e handebol. Cada um desses esportes tem sua própria seção de palpites, com escolhas e análises novas para as partidas mais importantes.\n\nNossos produtos de palpites funcionam como bilhetes de jogo:\n• **Rollover 1 e Rollover 2:** bilhetes de vários dias\n• **Weekend Special:** escolhas para o fim de semana\n• **Sure 2 Odds:** escolhas selecionadas com odds de cerca de 2\n\nVocê encontra todos eles na aba Palpites do app, junto com os termos de cada produto.\n\nTambém divulgamos casas de apostas como {{partners}}.\n\nPara uma análise com IA de uma partida específica, mude para o QL-Mini ou o QL-Pro.',
    games:
      '**Estes são os jogos de palpites que você pode acompanhar no app Ornivo:**\n\n• **Rollover 1 e Rollover 2:** bilhetes de vários dias que avançam passo a passo\n• **Weekend Special:** nossa seleção para o fim de semana\n• **Sure 2 Odds:** escolhas diárias selecionadas com odds de cerca de 2\n• **Palpites por esporte:** futebol, basquete, tênis, tênis de mesa, hóquei no gelo, boxe e handebol\n\nTambém divulgamos casas de apostas como {{partners}}.\n\nAbra a aba Palpites para acompanhar nossos bilhetes, ver os termos de cada um e entrar nos produtos de que você gostar.\n\nQuer saber mais alguma coisa sobre os recursos do app ou nossos serviços? É só perguntar!',
    partners:
      'O Ornivo divulga e tem parceria com outras casas de apostas, incluindo {{partners}} e muitas outras. Você pode usar nossos palpites e dicas nessas plataformas. Para links, promoções e bônus, confira nosso canal no Telegram {{telegram}} e nosso site {{website}}. Quer saber mais alguma coisa?',
    links: '**Onde encontrar o Ornivo:**\n{{linkBullets}}\n\nQuer mais detalhes?',
    fallback:
      'Desculpe, não tenho uma resposta específica para isso. Eu sou o Quillo Micro e respondo com base em um conjunto fixo de informações sobre o Ornivo.\n\nVeja o que eu mais conheço:\n• **Serviços:** tudo o que o Ornivo oferece\n• **Recursos:** um tour pelo app, seção por seção\n• **Palpites:** Rollover 1, Rollover 2, Weekend Special e Sure 2 Odds\n• **Esportes e jogos:** os esportes que cobrimos e nossos bilhetes de palpites\n• **Quem somos:** o Ornivo e nossos parceiros {{partners}}, além de {{linkLine}}\n\nTente perguntar sobre "serviços", "recursos", "palpites", "esportes" ou "jogos".\n\nPara uma análise com IA de uma partida específica, mude para o QL-Mini ou o QL-Pro. 😊',
  },
  pro: {
    topTitle: 'Recursos do QL-Pro',
    subtitle: 'Modelo premium de IA para palpites esportivos',
    unlock: 'Desbloqueie palpites avançados com IA',
    intro:
      'O QL-Pro é nosso modelo premium para apostadores exigentes e fãs de esporte. Baseado em algoritmos avançados e numa análise de dados minuciosa, ele oferece nossos palpites mais precisos e as análises mais detalhadas.',
    keyFeatures: 'Principais recursos',
    why: 'Por que escolher o QL-Pro?',
    back: 'Voltar ao Quillo',
    features: {
      images: {
        title: 'Envio e análise de imagens',
        description:
          'Envie prints de partidas, odds, estatísticas de times ou outras imagens esportivas e receba análises e palpites com IA baseados no que elas mostram.',
      },
      explanations: {
        title: 'Explicações detalhadas',
        description: 'Cada palpite vem com uma explicação aprofundada do raciocínio por trás dele.',
      },
      analytics: {
        title: 'Análises avançadas',
        description:
          'Análise estatística, confrontos diretos, fase atual, lesões e métricas de desempenho de times e jogadores.',
      },
      betslips: {
        title: 'Criação direta de bilhetes',
        description:
          'Bilhetes prontos para usar, no formato da 1xbet, Bet365 e outras grandes plataformas. Copie direto para sua conta de apostas.',
      },
      accuracy: {
        title: 'Máxima precisão',
        description:
          'Algoritmos avançados e análise cuidadosa dos dados garantem a maior precisão que oferecemos.',
      },
      realtime: {
        title: 'Análises em tempo real',
        description:
          'Atualizações ao vivo, análise de partidas em andamento e palpites que acompanham os jogos.',
      },
      reports: {
        title: 'Relatórios completos',
        description:
          'Relatórios de partidas, análises de times, avaliações de jogadores e recomendações de apostas, tudo em um só lugar.',
      },
      profit: {
        title: 'Otimização de lucro',
        description:
          'Recomendações focadas em lucro: value bets, oportunidades de arbitragem e estratégias de aposta.',
      },
    },
    benefits: {
      accuracy: 'Mais precisão que os modelos padrão',
      images: 'Análise de imagens',
      betslips: 'Criação direta de bilhetes',
      explanations: 'Explicações e análises detalhadas',
      reports: 'Relatórios e análises completos',
    },
  },
  chat: {
    more: 'Mais',
    less: 'Menos',
    inHoursMinutes: 'em {{h}} h {{m}} min',
    inMinutes: 'em {{m}} min',
    lessThanMinute: 'em menos de um minuto',
    todayAt: 'hoje às {{clock}}',
    tomorrowAt: 'amanhã às {{clock}}',
    onDateAt: 'em {{date}} às {{clock}}',
    welcome:
      'Olá! Eu sou o Quillo, seu assistente de IA para palpites esportivos. Sou especialista em análises detalhadas e estatísticas de futebol, basquete, tênis, hóquei no gelo e muitos outros esportes. Como posso ajudar você hoje?',
    proWelcome:
      'Olá! Eu sou o Quillo Pro, seu assistente premium de IA para palpites esportivos. Sou especialista em análises detalhadas, estatísticas e criação direta de bilhetes de futebol, basquete, tênis, hóquei no gelo e muitos outros esportes. Você pode enviar imagens para análise! Como posso ajudar você hoje?',
    imageOnly: '[Imagem enviada]',
    guestPrompt:
      'Você usou seus 3 pedidos gratuitos. Entre para continuar usando o Quillo Pro e ganhe 5 pedidos por dia (100 tokens).',
    memberPrompt: 'Você usou todos os seus tokens do dia. Os tokens renovam a cada 24 horas.',
    noTokensTitle: 'Sem tokens',
    noTokens: 'Você usou todos os seus tokens do dia. Eles renovam amanhã.',
    subtitle: 'Assistente esportivo com IA',
    proSubtitle: 'Assistente de IA premium',
    thinking: 'O Quillo está pensando...',
    proThinking: 'O Quillo Pro está pensando...',
    placeholder: 'Pergunte ao Quillo qualquer coisa sobre esportes...',
    proPlaceholder: 'Pergunte ou envie uma imagem para análise... Receba bilhetes prontos!',
    loginRequired: 'Login necessário',
    cancel: 'Cancelar',
    login: 'Entrar',
    limitTitle: 'Limite diário atingido (QL-Mini)',
    tryPro: 'Experimentar o QL-Pro',
    upgrade: 'Mudar para o Quillo Pro',
    switchMicro: 'Mudar para o QL-Micro',
    resetIn: 'Seus pedidos renovam {{time}}.',
    resetSoon: 'Seus pedidos renovam em breve.',
    refused: 'Você usou seus 3 pedidos gratuitos de hoje no QL-Mini. {{reset}}',
    refusedTip: '• Mude para o QL-Micro para respostas gratuitas e ilimitadas (sem IA).',
    reached: 'Você usou seus 3 pedidos gratuitos de hoje. {{reset}}',
    reachedTip: 'Mude para o QL-Micro para respostas gratuitas e ilimitadas.',
    model: 'Modelo {{tier}}',
    microHint:
      'Gratuito e ilimitado, sem IA. Pergunte sobre o Ornivo, diga oi ou digite "recursos" para conhecer o app.',
    proHint:
      'Modo Pro: envie prints de partidas, odds ou estatísticas de times para gerar bilhetes diretamente',
    miniHintStart:
      'QL-Pro: palpites avançados de partidas, análises aprofundadas, comparação de odds, estatísticas de times e bilhetes prontos para a 1xBet e outras plataformas. Você também pode ',
    miniHintBold: 'enviar imagens de bilhetes ou prints de partidas',
    miniHintEnd: ' para análises mais profundas',
    proBanner:
      'Modo Pro: envie imagens e receba bilhetes prontos para a 1xbet e outras plataformas',
    removeImage: 'Remover imagem',
    uploadImage: 'Enviar imagem',
    message: 'Mensagem',
    stopAnswer: 'Parar resposta',
    send: 'Enviar',
    copyMessage: 'Copiar mensagem',
    longPressCopy: 'Toque e segure para copiar',
    copied: 'Copiado',
    copy: 'Copiar',
    retry: 'Tentar de novo',
    selectModel: 'Escolher modelo',
    models: 'Modelos',
    learnMore: 'Saiba mais',
    microDescription: 'Gratuito – ilimitado (sem IA, respostas na hora)',
    miniDescription: 'Modelo padrão – gratuito, mas limitado (3/dia, usa IA)',
    proDescription: 'Modelo premium – máxima precisão\nBilhetes prontos para a 1xbet e outras',
    availableNow: 'Disponível agora',
    allowanceResets: ' · renova {{time}}',
    noneLeft: 'Nenhuma pergunta restante{{resets}}',
    left_one: '{{count}} de {{limit}} pergunta restante{{resets}}',
    left_many: '{{count}} de {{limit}} perguntas restantes{{resets}}',
    left_other: '{{count}} de {{limit}} perguntas restantes{{resets}}',
    genericError: 'Desculpe, ocorreu um erro. Confira sua conexão e tente de novo.',
    stopped: 'Interrompido.',
    failure: 'Desculpe, ocorreu um erro: {{sentence}}',
    failures: {
      network: 'O Quillo não consegue acessar o serviço. Confira sua conexão e tente de novo.',
      busy: 'O serviço está ocupado. Tente de novo em instantes.',
      timeout: 'A solicitação demorou demais. Tente de novo.',
      other: 'O serviço não conseguiu responder desta vez. Tente de novo.',
    },
    tookTooLong: 'A solicitação demorou demais',
    requestStopped: 'A solicitação foi interrompida',
    guestBudget: 'O Quillo está muito ocupado hoje. Entre para continuar perguntando.',
    noResponse: 'O Quillo não conseguiu responder',
    permissionTitle: 'Permissão necessária',
    permission: 'Permita o acesso às suas fotos.',
    uploadFailed: 'Não foi possível enviar a imagem. Tente de novo.',
  },
};
