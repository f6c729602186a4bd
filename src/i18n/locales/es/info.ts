/*
 * Carries the Spanish text of the about, help and legal screens. The help questions pair a
 * question with its answer, and both legal documents share one layout: a title and named sections,
 * each with a heading and its paragraphs or points. The legal date stands apart from both
 * documents as one shared line taking {{date}}. Values that vary, such as the year, the date and
 * the Telegram handle, arrive through placeholders, while the rest is fixed wording that changes
 * only by editing it here. The shape is taken from the English object at type level, so the two
 * languages are meant to change together.
 */
import type { Catalogue } from '../../catalogue';
import type { info as en } from '../en/info';

/**
 * The @ is already written before {{handle}} in two help answers and both legal contact sections,
 * so the value must come without it or the reader sees two. Section numbers are part of the
 * heading text: inserting a section means renumbering the later ones by hand, in every language
 * that has them. Where b entries exist, p1 ends in a colon and they complete its sentence, so
 * reword them together. Text quoted from elsewhere must stay in step: the privacy changes section
 * cites "Última actualización" from lastUpdated, and a help answer cites the "Editar perfil"
 * label. The version is literal too.
 */
export const info: Catalogue<typeof en> = {
  about: {
    title: 'Acerca de',
    version: 'Versión 1.0.0',
    description: 'Tu aliado de confianza para análisis y pronósticos de apuestas deportivas.',
    features: 'Funciones',
    featureList: {
      predictions: 'Pronósticos con IA',
      scores: 'Resultados en vivo y novedades',
      tips: 'Consejos de apuestas de expertos',
      support: 'Soporte 24/7',
    },
    contact: 'Contacto',
    rights: '© {{year}} Ornivo. Todos los derechos reservados.',
  },
  help: {
    title: 'Ayuda y soporte',
    contactUs: 'Contáctanos',
    faq: 'Preguntas frecuentes',
    telegramTitle: 'Soporte por Telegram',
    telegramSubtitle: 'Recibe ayuda por Telegram',
    emailTitle: 'Soporte por correo',
    questions: {
      password: {
        question: '¿Cómo restablezco mi contraseña?',
        answer:
          'Escribe a nuestro equipo de soporte por Telegram @{{handle}} para restablecer tu contraseña.',
      },
      profile: {
        question: '¿Cómo actualizo mi perfil?',
        answer: 'Ve a la pantalla Perfil y toca "Editar perfil" para actualizar tus datos.',
      },
      support: {
        question: '¿Dónde consigo ayuda?',
        answer:
          'Escríbenos por Telegram @{{handle}} y te ayudamos rápido con cualquier duda o problema.',
      },
    },
  },
  legal: {
    lastUpdated: 'Última actualización: {{date}}',
    terms: {
      title: 'Términos del servicio',
      sections: {
        acceptance: {
          heading: '1. Aceptación de los términos',
          p1: 'Al descargar, abrir o usar Ornivo, aceptas estos Términos del servicio y te comprometes a cumplirlos. Si no estás de acuerdo con alguna parte de estos términos, no uses el servicio.',
        },
        license: {
          heading: '2. Licencia de uso',
          p1: 'Ornivo te concede una licencia temporal, personal y no comercial para usar la app y sus materiales. Se trata de una licencia, no de una transferencia de propiedad, y con ella no puedes:',
          b1: 'Modificar ni copiar los materiales',
          b2: 'Usar los materiales con fines comerciales o para exhibición pública',
          b3: 'Intentar descompilar o aplicar ingeniería inversa a cualquier software de Ornivo',
          b4: 'Eliminar de los materiales cualquier aviso de derechos de autor o de propiedad',
        },
        predictions: {
          heading: '3. Pronósticos e información',
          p1: 'Los pronósticos, consejos e información de Ornivo son solo informativos y no garantizan ningún resultado. Al usarlos, reconoces que:',
          b1: 'Todas las decisiones de apuesta son tu responsabilidad',
          b2: 'Los resultados pasados no garantizan resultados futuros',
          b3: 'Debes cumplir las leyes de juego del lugar donde vives',
        },
        accounts: {
          heading: '4. Cuentas de usuario',
          p1: 'Al crear una cuenta, los datos que des deben ser exactos, completos y estar al día. Eres responsable de mantener segura tu contraseña y de toda la actividad que se realice con tu cuenta.',
        },
        prohibited: {
          heading: '5. Usos prohibidos',
          p1: 'No puedes usar Ornivo:',
          b1: 'De forma que infrinja leyes o normas locales, nacionales o internacionales',
          b2: 'Para enviar o propagar virus o cualquier otro código malicioso',
          b3: 'Para hacerte pasar por Ornivo, su equipo o cualquier otra persona o empresa',
        },
        liability: {
          heading: '6. Limitación de responsabilidad',
          p1: 'En ningún caso Ornivo ni sus proveedores serán responsables de daños, incluida la pérdida de datos o de beneficios, derivados del uso o de la imposibilidad de usar los materiales de Ornivo.',
        },
        modifications: {
          heading: '7. Cambios',
          p1: 'Ornivo puede modificar estos términos en cualquier momento y sin previo aviso. Al usar el servicio, aceptas quedar sujeto a la versión vigente de estos Términos del servicio.',
        },
        contact: {
          heading: '8. Contacto',
          p1: 'Si tienes dudas sobre estos Términos del servicio, escríbenos por Telegram: @{{handle}}',
        },
      },
    },
    privacy: {
      title: 'Política de privacidad',
      sections: {
        collect: {
          heading: '1. Datos que recopilamos',
          p1: 'Recopilamos los datos que nos das directamente, por ejemplo cuando:',
          b1: 'Creas una cuenta',
          b2: 'Usas nuestros servicios',
          b3: 'Contactas con nuestro equipo de soporte',
          p2: 'Estos datos pueden incluir tu nombre, correo electrónico, nombre de usuario y cualquier otra información que decidas darnos.',
        },
        use: {
          heading: '2. Cómo usamos tus datos',
          p1: 'Usamos los datos que recopilamos para:',
          b1: 'Ofrecer, mantener y mejorar nuestros servicios',
          b2: 'Procesar transacciones y enviarte información relacionada',
          b3: 'Enviarte avisos técnicos y mensajes de soporte',
          b4: 'Responder a tus comentarios y preguntas',
        },
        sharing: {
          heading: '3. Cesión de datos',
          p1: 'No vendemos, intercambiamos ni alquilamos tus datos personales. Solo los compartimos en estos casos:',
          b1: 'Con tu consentimiento',
          b2: 'Para cumplir nuestras obligaciones legales',
          b3: 'Para proteger los derechos y la seguridad de Ornivo y de sus usuarios',
        },
        security: {
          heading: '4. Seguridad de los datos',
          p1: 'Aplicamos medidas técnicas y organizativas adecuadas para proteger tus datos personales. Aun así, ningún método de transmisión por internet ni de almacenamiento electrónico es totalmente seguro.',
        },
        rights: {
          heading: '5. Tus derechos',
          p1: 'Tienes derecho a:',
          b1: 'Acceder a los datos personales que tenemos sobre ti',
          b2: 'Corregir datos inexactos',
          b3: 'Pedir que se borren tus datos',
          b4: 'Oponerte al tratamiento de tus datos',
        },
        cookies: {
          heading: '6. Cookies y seguimiento',
          p1: 'Podemos usar cookies y tecnologías de seguimiento similares para seguir la actividad en nuestro servicio. Puedes configurar tu dispositivo para rechazar todas las cookies o para que te avise cuando se envíe una.',
        },
        children: {
          heading: '7. Privacidad de menores',
          p1: 'Nuestro servicio no está dirigido a menores de 18 años y no recopilamos a sabiendas datos personales de niños. Si eres padre, madre o tutor y crees que tu hijo nos ha dado datos personales, ponte en contacto con nosotros.',
        },
        changes: {
          heading: '8. Cambios en esta política',
          p1: 'Podemos actualizar esta Política de privacidad cada cierto tiempo. Te avisaremos de cualquier cambio publicando la nueva política en esta página y actualizando la fecha de "Última actualización".',
        },
        contact: {
          heading: '9. Contáctanos',
          p1: 'Si tienes dudas sobre esta Política de privacidad, escríbenos por Telegram: @{{handle}}',
        },
      },
    },
  },
};
