/*
 * Gives the assistant its Spanish wording: the ready-made replies, the QL-Pro page and the chat
 * screen. The English section supplies the key structure through a type import, named en here
 * because this module exports its own assistant. Short phrases are written to fit inside longer
 * ones, so they have to be translated together: inHoursMinutes with 2 and 5 gives "en 2 h 5 min",
 * resetIn turns that into "Tus consultas se renuevan en 2 h 5 min.", and this sentence suits the
 * {{reset}} slot of refused and reached.
 */
import type { Catalogue } from '../../catalogue';
import type { assistant as en } from '../en/assistant';

/**
 * Spanish has a plural category, many, that English lacks, hence left_many beside left_one and
 * left_other; it covers numbers such as a million, while 2 or 3 take other. The verb changes as
 * well: "Queda 1 de 3 preguntas" but "Quedan 2 de 3 preguntas". The space before the dot in
 * allowanceResets, after miniHintStart and before miniHintEnd keeps joined pieces apart, so it
 * must survive edits. The words readers are told to type are translated too, "funciones" for
 * "features", in brand, fallback and microHint, and should change together. The allowance of 3 is
 * again written into the sentences, as in English.
 */
export const assistant: Catalogue<typeof en> = {
  offline: {
    website: 'Web',
    greeting:
      '¡Hola! 👋\n\nSoy Quillo Micro, el asistente gratuito e ilimitado para todo lo relacionado con Ornivo. Pregúntame lo que quieras sobre Ornivo, la app y lo que ofrecemos: respondo al momento, tantas veces como quieras y sin límite diario.\n\n**¿Qué es Ornivo?**\nOrnivo es un canal avanzado de pronósticos deportivos con pronósticos de fútbol, hockey sobre hielo, tenis, tenis de mesa, baloncesto, boxeo, balonmano y más. También promocionamos casas de apuestas asociadas como {{partners}} y muchas otras.\n\n**Sigue conectado con Ornivo:**\n{{linkBullets}}\n\n¿Qué quieres saber hoy? Puedes preguntarme por las funciones de la app o nuestros pronósticos, o simplemente escribir "quién eres" para saber más de mí.',
    thanks:
      '¡De nada! 😊 Siempre estoy aquí para ayudarte con Ornivo, la app, nuestros pronósticos del día o nuestras casas de apuestas asociadas. ¡Que tengas un gran día!',
    please:
      '¡Claro! Encantado de ayudarte. Esto es lo que puedes preguntarme:\n\n• **Ornivo:** quiénes somos, nuestra web, Telegram y YouTube\n• **Funciones de la app:** pronósticos, livescore, consejos, códigos promocionales y el asistente Quillo\n• **Casas de apuestas que promocionamos:** {{partners}}\n• **Deportes:** fútbol, baloncesto, tenis, hockey sobre hielo y más\n\n¿Qué quieres saber?',
    brand:
      '**Ornivo** es un canal avanzado de pronósticos deportivos que ayuda cada día a sus usuarios a apostar con criterio, gracias a análisis cuidadosos.\n\n**Qué hace Ornivo:**\n• Pronósticos de fútbol, baloncesto, tenis, tenis de mesa, hockey sobre hielo, boxeo y balonmano\n• Promoción de casas de apuestas asociadas: {{partners}}\n\n**Dónde encontrar Ornivo:**\n{{linkBullets}}\n\nEn esta app tienes pronósticos, livescore, consejos de apuestas, códigos promocionales, videotutoriales y el asistente Quillo: Micro es gratuito e ilimitado, y Mini y Pro usan IA. Escribe "funciones" para ver todo lo que la app puede hacer por ti.',
    self: 'Soy Quillo Micro, el asistente amigo de la app Ornivo. Doy respuestas instantáneas y coherentes sobre Ornivo sin usar IA, así que siempre soy gratuito, siempre estoy listo y nunca me quedo sin consultas. Cuando quieras saber algo de Ornivo, sus productos o esta app, pregúntame a mí.\n\n**Sobre Ornivo:**\n• Pronósticos de fútbol, baloncesto, tenis, tenis de mesa, hockey sobre hielo, boxeo y balonmano, publicados cada día\n• Promoción de casas de apuestas de confianza: {{partners}} y muchas otras\n• {{linkLine}}\n\n¡Adelante, pregúntame por las funciones de la app, nuestros pronósticos o nuestras casas asociadas! 😊',
    features:
      'Un recorrido rápido por la app Ornivo:\n\n🏠 **Inicio**\nAcceso rápido a pronósticos, livescore y promociones.\n\n🎯 **Pronósticos**\n• Fútbol, baloncesto, tenis y hockey sobre hielo\n• Rollover 1, Rollover 2, Weekend Special y Sure 2 Odds\n• Condiciones e información de cada producto\n\n⚽ **Livescore**\nResultados en vivo de partidos de todo el mundo, al momento.\n\n🎬 **Videotutoriales**\nGuías paso a paso sobre la app, sus productos y las apuestas.\n\n🎁 **Códigos promocionales y consejos de apuestas**\nConsejos, códigos promocionales y promociones de casas de apuestas con {{partners}}.\n\n🤖 **Asistente Quillo (esta pantalla)**\n• QL-Micro: gratuito e ilimitado\n• QL-Mini: gratuito pero limitado a 3 al día, usa IA\n• QL-Pro: análisis con IA, creación de boletos y envío de imágenes\n\n👤 **Perfil**\nTu cuenta, ayuda y soporte, acerca de Ornivo y el grupo de Telegram.\n\n🔗 {{linkLine}}\n\n¿Quieres más detalles sobre alguna de estas secciones? ¡Pregúntame!',
    services:
      '**Estos son los servicios de Ornivo:**\n\n• **Pronósticos deportivos:** selecciones y análisis diarios de fútbol, baloncesto, tenis, tenis de mesa, hockey sobre hielo, boxeo y balonmano\n• **Productos de pronósticos:** Rollover 1, Rollover 2, Weekend Special, Sure 2 Odds y boletos por deporte\n• **Livescore:** sigue resultados en vivo de muchas ligas dentro de la app\n• **Consejos de apuestas y códigos promocionales:** consejos útiles y promociones de casas de apuestas con {{partners}}\n• **Videotutoriales:** guías breves sobre la app y sus productos\n• **Asistente Quillo:** Micro es gratuito e ilimitado, y Mini y Pro dan pronósticos con IA y ayudan con los boletos\n\nAbre las secciones Pronósticos, Livescore y Perfil de la app para explorar todo lo que ofrecemos, o pregúntame por cualquiera de estos servicios para saber cómo funciona y cómo puede ayudarte.',
    predictions:
      'Ornivo te ofrece pronósticos deportivos de expertos en dos lugares de la app:\n\n🎯 **Pestaña Pronósticos**\n• **Rollover 1 y Rollover 2:** boletos de varios días, cada uno con sus propias condiciones\n• **Weekend Special:** nuestra selección cuidada para los mejores partidos del fin de semana\n• **Sure 2 Odds:** selecciones que buscan una cuota total de alrededor de 2\n• **Secciones por deporte:** pronósticos de fútbol, baloncesto, tenis y hockey sobre hielo\n\n🤖 **Asistente Quillo**\nQL-Mini y QL-Pro dan con IA pronósticos, cuotas y sugerencias de boleto para cualquier partido que preguntes.\n\nLos pronósticos son solo informativos, así que apuesta siempre con responsabilidad. Puedes usarlos en las casas de apuestas que promocionamos, como {{partners}}.\n\n¿Quieres saber más sobre Rollover, Weekend Special o Sure 2 Odds? ¡Pregúntame!',
    sports:
      '**Deportes que cubre Ornivo:**\nFútbol, baloncesto, tenis, hockey sobre hielo, tenis de mesa, boxeo y balonmano. Cada uno tiene su propia sección de pronósticos, con selecciones y análisis nuevos para los partidos más importantes.\n\nNuestros productos de pronósticos funcionan como boletos de juego:\n• **Rollover 1 y Rollover 2:** boletos de varios días\n• **Weekend Special:** selecciones para el fin de semana\n• **Sure 2 Odds:** selecciones con una cuota de alrededor de 2\n\nLos encontrarás todos en la pestaña Pronósticos de la app, junto con las condiciones de cada producto.\n\nTambién promocionamos casas de apuestas como {{partners}}.\n\nPara un análisis con IA de un partido concreto, cambia a QL-Mini o QL-Pro.',
    games:
      '**Estos son los juegos de pronósticos que puedes seguir en la app Ornivo:**\n\n• **Rollover 1 y Rollover 2:** boletos de varios días que avanzan paso a paso\n• **Weekend Special:** nuestra selección para el fin de semana\n• **Sure 2 Odds:** selecciones diarias con una cuota de alrededor de 2\n• **Pronósticos por deporte:** fútbol, baloncesto, tenis, tenis de mesa, hockey sobre hielo, boxeo y balonmano\n\nTambién promocionamos casas de apuestas como {{partners}}.\n\nAbre la pestaña Pronósticos para seguir nuestros boletos, ver las condiciones de cada uno y unirte a los productos que te gusten.\n\n¿Quieres saber algo más sobre las funciones de la app o nuestros servicios? ¡Pregúntame!',
    partners:
      'Ornivo promociona y colabora con otras casas de apuestas, como {{partners}} y muchas más. Puedes usar nuestros pronósticos y consejos en esas plataformas. Para enlaces, promociones y bonos, visita nuestro canal de Telegram {{telegram}} y nuestra web {{website}}. ¿Quieres saber algo más?',
    links: '**Dónde encontrar Ornivo:**\n{{linkBullets}}\n\n¿Quieres más detalles?',
    fallback:
      'Lo siento, no tengo una respuesta concreta para eso. Soy Quillo Micro y respondo a partir de un conjunto fijo de información sobre Ornivo.\n\nEsto es lo que mejor conozco:\n• **Servicios:** todo lo que ofrece Ornivo\n• **Funciones:** un recorrido por la app, sección a sección\n• **Pronósticos:** Rollover 1, Rollover 2, Weekend Special y Sure 2 Odds\n• **Deportes y juegos:** los deportes que cubrimos y nuestros boletos de pronósticos\n• **Quiénes somos:** Ornivo y nuestros socios {{partners}}, además de {{linkLine}}\n\nPrueba a preguntar por "servicios", "funciones", "pronósticos", "deportes" o "juegos".\n\nPara un análisis con IA de un partido concreto, cambia a QL-Mini o QL-Pro. 😊',
  },
  pro: {
    topTitle: 'Funciones de QL-Pro',
    subtitle: 'Modelo premium de IA para pronósticos deportivos',
    unlock: 'Desbloquea pronósticos avanzados con IA',
    intro:
      'QL-Pro es nuestro modelo premium para apostadores exigentes y aficionados al deporte. Basado en algoritmos avanzados y un análisis de datos exhaustivo, te ofrece nuestros pronósticos más precisos y los análisis más detallados.',
    keyFeatures: 'Funciones principales',
    why: '¿Por qué elegir QL-Pro?',
    back: 'Volver a Quillo',
    features: {
      images: {
        title: 'Subida y análisis de imágenes',
        description:
          'Sube capturas de partidos, cuotas, estadísticas de equipos u otras imágenes deportivas y recibe análisis y pronósticos con IA basados en lo que muestran.',
      },
      explanations: {
        title: 'Explicaciones detalladas',
        description:
          'Cada pronóstico incluye una explicación a fondo del razonamiento que lo respalda.',
      },
      analytics: {
        title: 'Análisis avanzado',
        description:
          'Análisis estadístico, historial de enfrentamientos, forma actual, lesiones y métricas de rendimiento de equipos y jugadores.',
      },
      betslips: {
        title: 'Creación directa de boletos',
        description:
          'Boletos listos para usar, con el formato de 1xbet, Bet365 y otras grandes plataformas. Cópialos directamente en tu cuenta de apuestas.',
      },
      accuracy: {
        title: 'Máxima precisión',
        description:
          'Algoritmos avanzados y un análisis cuidadoso de los datos ofrecen nuestra mayor precisión.',
      },
      realtime: {
        title: 'Análisis en tiempo real',
        description:
          'Actualizaciones en vivo, análisis de partidos en curso y pronósticos que siguen el desarrollo del juego.',
      },
      reports: {
        title: 'Informes completos',
        description:
          'Informes de partidos, análisis de equipos, valoraciones de jugadores y recomendaciones de apuestas, todo en un mismo lugar.',
      },
      profit: {
        title: 'Optimización de ganancias',
        description:
          'Recomendaciones orientadas a ganar: value bets, oportunidades de arbitraje y estrategias de apuesta.',
      },
    },
    benefits: {
      accuracy: 'Más precisión que los modelos estándar',
      images: 'Análisis de imágenes',
      betslips: 'Creación directa de boletos',
      explanations: 'Explicaciones y análisis detallados',
      reports: 'Informes y análisis completos',
    },
  },
  chat: {
    more: 'Más',
    less: 'Menos',
    inHoursMinutes: 'en {{h}} h {{m}} min',
    inMinutes: 'en {{m}} min',
    lessThanMinute: 'en menos de un minuto',
    todayAt: 'hoy a las {{clock}}',
    tomorrowAt: 'mañana a las {{clock}}',
    onDateAt: 'el {{date}} a las {{clock}}',
    welcome:
      '¡Hola! Soy Quillo, tu asistente de IA para pronósticos deportivos. Me especializo en análisis detallados y estadísticas de fútbol, baloncesto, tenis, hockey sobre hielo y muchos otros deportes. ¿En qué puedo ayudarte hoy?',
    proWelcome:
      '¡Hola! Soy Quillo Pro, tu asistente premium de IA para pronósticos deportivos. Me especializo en análisis detallados, estadísticas y creación directa de boletos de fútbol, baloncesto, tenis, hockey sobre hielo y muchos otros deportes. ¡Puedes subir imágenes para analizarlas! ¿En qué puedo ayudarte hoy?',
    imageOnly: '[Imagen subida]',
    guestPrompt:
      'Has usado tus 3 consultas gratuitas. Inicia sesión para seguir usando Quillo Pro y tener 5 consultas al día (100 tokens).',
    memberPrompt: 'Has usado todos tus tokens del día. Los tokens se renuevan cada 24 horas.',
    noTokensTitle: 'Sin tokens',
    noTokens: 'Has usado todos tus tokens del día. Se renovarán mañana.',
    subtitle: 'Asistente deportivo con IA',
    proSubtitle: 'Asistente de IA premium',
    thinking: 'Quillo está pensando...',
    proThinking: 'Quillo Pro está pensando...',
    placeholder: 'Pregúntale a Quillo lo que quieras sobre deportes...',
    proPlaceholder: 'Pregunta o sube una imagen para analizarla... ¡Recibe boletos listos!',
    loginRequired: 'Inicio de sesión necesario',
    cancel: 'Cancelar',
    login: 'Iniciar sesión',
    limitTitle: 'Límite diario alcanzado (QL-Mini)',
    tryPro: 'Probar QL-Pro',
    upgrade: 'Pasar a Quillo Pro',
    switchMicro: 'Cambiar a QL-Micro',
    resetIn: 'Tus consultas se renuevan {{time}}.',
    resetSoon: 'Tus consultas se renuevan pronto.',
    refused: 'Has usado tus 3 consultas gratuitas de hoy en QL-Mini. {{reset}}',
    refusedTip: '• Cambia a QL-Micro para respuestas gratuitas e ilimitadas (sin IA).',
    reached: 'Has usado tus 3 consultas gratuitas de hoy. {{reset}}',
    reachedTip: 'Cambia a QL-Micro para respuestas gratuitas e ilimitadas.',
    model: 'Modelo {{tier}}',
    microHint:
      'Gratis e ilimitado, sin IA. Pregunta por Ornivo, saluda o escribe "funciones" para conocer la app.',
    proHint:
      'Modo Pro: sube capturas de partidos, cuotas o estadísticas de equipos para crear boletos directamente',
    miniHintStart:
      'QL-Pro: pronósticos avanzados de partidos, análisis a fondo, comparación de cuotas, estadísticas de equipos y boletos listos para 1xBet y otras plataformas. También puedes ',
    miniHintBold: 'subir imágenes de boletos o capturas de partidos',
    miniHintEnd: ' para un análisis más profundo',
    proBanner: 'Modo Pro: sube imágenes y recibe boletos listos para 1xbet y otras plataformas',
    removeImage: 'Quitar imagen',
    uploadImage: 'Subir imagen',
    message: 'Mensaje',
    stopAnswer: 'Detener respuesta',
    send: 'Enviar',
    copyMessage: 'Copiar mensaje',
    longPressCopy: 'Mantén pulsado para copiar',
    copied: 'Copiado',
    copy: 'Copiar',
    retry: 'Reintentar',
    selectModel: 'Elegir modelo',
    models: 'Modelos',
    learnMore: 'Más información',
    microDescription: 'Gratis – ilimitado (sin IA, respuestas al instante)',
    miniDescription: 'Modelo estándar – gratis pero limitado (3/día, usa IA)',
    proDescription: 'Modelo premium – máxima precisión\nBoletos listos para 1xbet y otras',
    availableNow: 'Disponible ya',
    allowanceResets: ' · se renueva {{time}}',
    noneLeft: 'No quedan preguntas{{resets}}',
    left_one: 'Queda {{count}} de {{limit}} preguntas{{resets}}',
    left_many: 'Quedan {{count}} de {{limit}} preguntas{{resets}}',
    left_other: 'Quedan {{count}} de {{limit}} preguntas{{resets}}',
    genericError: 'Lo siento, se produjo un error. Revisa tu conexión e inténtalo de nuevo.',
    stopped: 'Detenido.',
    failure: 'Lo siento, se produjo un error: {{sentence}}',
    failures: {
      network: 'Quillo no puede conectar con el servicio. Revisa tu conexión e inténtalo de nuevo.',
      busy: 'El servicio está ocupado. Inténtalo de nuevo en un momento.',
      timeout: 'La solicitud tardó demasiado. Inténtalo de nuevo.',
      other: 'El servicio no pudo responder esta vez. Inténtalo de nuevo.',
    },
    tookTooLong: 'La solicitud tardó demasiado',
    requestStopped: 'La solicitud se detuvo',
    guestBudget: 'Quillo está muy solicitado hoy. Inicia sesión para seguir preguntando.',
    noResponse: 'Quillo no pudo responder',
    permissionTitle: 'Permiso necesario',
    permission: 'Permite el acceso a tus fotos.',
    uploadFailed: 'No se pudo subir la imagen. Inténtalo de nuevo.',
  },
};
