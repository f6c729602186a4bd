/*
 * Carries the Brazilian Portuguese text of the about page, the help page with its questions, and
 * the two legal documents, the terms of use and the privacy policy. Everything is nested static
 * data whose shape is tied to the type of the English object, so a section or paragraph key is
 * added or dropped in both languages together. Values that vary, namely the year, the date and the
 * Telegram handle, are left as placeholders, while the version number and the app's name are
 * written into the sentences.
 */
import type { Catalogue } from '../../catalogue';
import type { info as en } from '../en/info';

/**
 * In the legal sections a p1 ending in a colon introduces the b lines after it, so they must
 * continue its sentence grammatically; in collect, p2 closes the section after the list. Section
 * numbers are part of the heading text, so inserting or moving a section means renumbering those
 * that follow. The privacy policy's changes section quotes the label "Última atualização", which
 * has to keep matching lastUpdated. The profile answer likewise quotes a screen and a button name
 * as fixed text. The handle placeholder already has its @ in front, so its value must come without
 * one.
 */
export const info: Catalogue<typeof en> = {
  about: {
    title: 'Sobre',
    version: 'Versão 1.0.0',
    description: 'Seu parceiro de confiança para análises e palpites de apostas esportivas.',
    features: 'Recursos',
    featureList: {
      predictions: 'Palpites com IA',
      scores: 'Placares ao vivo e novidades',
      tips: 'Dicas de apostas de especialistas',
      support: 'Suporte 24 horas',
    },
    contact: 'Contato',
    rights: '© {{year}} Ornivo. Todos os direitos reservados.',
  },
  help: {
    title: 'Ajuda e suporte',
    contactUs: 'Fale conosco',
    faq: 'Perguntas frequentes',
    telegramTitle: 'Suporte pelo Telegram',
    telegramSubtitle: 'Receba ajuda pelo Telegram',
    emailTitle: 'Suporte por e-mail',
    questions: {
      password: {
        question: 'Como redefino minha senha?',
        answer:
          'Fale com nossa equipe de suporte pelo Telegram @{{handle}} para redefinir sua senha.',
      },
      profile: {
        question: 'Como atualizo meu perfil?',
        answer: 'Vá até a tela Perfil e toque em "Editar perfil" para atualizar seus dados.',
      },
      support: {
        question: 'Onde consigo suporte?',
        answer:
          'Fale com a gente no Telegram @{{handle}} para uma ajuda rápida com qualquer dúvida ou problema.',
      },
    },
  },
  legal: {
    lastUpdated: 'Última atualização: {{date}}',
    terms: {
      title: 'Termos de Uso',
      sections: {
        acceptance: {
          heading: '1. Aceitação dos termos',
          p1: 'Ao baixar, acessar ou usar o Ornivo, você aceita estes Termos de Uso e concorda em cumpri-los. Se não concordar com alguma parte destes termos, não use o serviço.',
        },
        license: {
          heading: '2. Licença de uso',
          p1: 'O Ornivo concede a você uma licença temporária, pessoal e não comercial para usar o app e seus materiais. Trata-se de uma licença, não de uma transferência de propriedade, e sob esta licença você não pode:',
          b1: 'Modificar ou copiar os materiais',
          b2: 'Usar os materiais para fins comerciais ou exibição pública',
          b3: 'Tentar descompilar ou fazer engenharia reversa de qualquer software do Ornivo',
          b4: 'Remover dos materiais qualquer aviso de direitos autorais ou de propriedade',
        },
        predictions: {
          heading: '3. Palpites e informações',
          p1: 'Os palpites, dicas e informações do Ornivo são apenas informativos e não garantem nenhum resultado. Ao usá-los, você reconhece que:',
          b1: 'Todas as decisões de aposta são de sua responsabilidade',
          b2: 'Resultados passados não garantem resultados futuros',
          b3: 'Você deve cumprir as leis de apostas do lugar onde mora',
        },
        accounts: {
          heading: '4. Contas de usuário',
          p1: 'Ao criar uma conta, os dados informados devem ser corretos, completos e atualizados. Você é responsável por manter sua senha segura e por toda atividade realizada na sua conta.',
        },
        prohibited: {
          heading: '5. Usos proibidos',
          p1: 'Você não pode usar o Ornivo:',
          b1: 'De qualquer forma que viole leis ou regulamentos locais, nacionais ou internacionais',
          b2: 'Para enviar ou espalhar vírus ou qualquer outro código malicioso',
          b3: 'Para se passar pelo Ornivo, por sua equipe ou por qualquer outra pessoa ou empresa',
        },
        liability: {
          heading: '6. Limitação de responsabilidade',
          p1: 'Em nenhuma hipótese o Ornivo ou seus fornecedores serão responsáveis por danos, incluindo perda de dados ou de lucros, decorrentes do uso ou da impossibilidade de uso dos materiais do Ornivo.',
        },
        modifications: {
          heading: '7. Alterações',
          p1: 'O Ornivo pode revisar estes termos a qualquer momento, sem aviso prévio. Ao usar o serviço, você concorda em seguir a versão vigente destes Termos de Uso.',
        },
        contact: {
          heading: '8. Contato',
          p1: 'Se tiver dúvidas sobre estes Termos de Uso, fale com a gente no Telegram: @{{handle}}',
        },
      },
    },
    privacy: {
      title: 'Política de Privacidade',
      sections: {
        collect: {
          heading: '1. Dados que coletamos',
          p1: 'Coletamos os dados que você nos fornece diretamente, por exemplo quando você:',
          b1: 'Cria uma conta',
          b2: 'Usa nossos serviços',
          b3: 'Fala com nossa equipe de suporte',
          p2: 'Esses dados podem incluir seu nome, e-mail, nome de usuário e qualquer outra informação que você decida fornecer.',
        },
        use: {
          heading: '2. Como usamos seus dados',
          p1: 'Usamos os dados coletados para:',
          b1: 'Oferecer, manter e melhorar nossos serviços',
          b2: 'Processar transações e enviar informações relacionadas',
          b3: 'Enviar avisos técnicos e mensagens de suporte',
          b4: 'Responder a seus comentários e perguntas',
        },
        sharing: {
          heading: '3. Compartilhamento de dados',
          p1: 'Não vendemos, trocamos nem alugamos seus dados pessoais. Só os compartilhamos nos seguintes casos:',
          b1: 'Com o seu consentimento',
          b2: 'Para cumprir nossas obrigações legais',
          b3: 'Para proteger os direitos e a segurança do Ornivo e de seus usuários',
        },
        security: {
          heading: '4. Segurança dos dados',
          p1: 'Adotamos medidas técnicas e organizacionais adequadas para proteger seus dados pessoais. No entanto, nenhum método de transmissão pela internet ou de armazenamento eletrônico é totalmente seguro.',
        },
        rights: {
          heading: '5. Seus direitos',
          p1: 'Você tem o direito de:',
          b1: 'Acessar os dados pessoais que temos sobre você',
          b2: 'Corrigir dados incorretos',
          b3: 'Pedir a exclusão dos seus dados',
          b4: 'Se opor ao tratamento dos seus dados',
        },
        cookies: {
          heading: '6. Cookies e rastreamento',
          p1: 'Podemos usar cookies e tecnologias de rastreamento semelhantes para acompanhar a atividade no nosso serviço. Você pode configurar seu aparelho para recusar todos os cookies ou para avisar quando um cookie for enviado.',
        },
        children: {
          heading: '7. Privacidade de menores',
          p1: 'Nosso serviço não é destinado a menores de 18 anos, e não coletamos intencionalmente dados pessoais de crianças. Se você é pai, mãe ou responsável e acredita que seu filho nos passou dados pessoais, fale com a gente.',
        },
        changes: {
          heading: '8. Alterações nesta política',
          p1: 'Podemos atualizar esta Política de Privacidade de tempos em tempos. Avisaremos sobre qualquer mudança publicando a nova política nesta página e atualizando a data de "Última atualização".',
        },
        contact: {
          heading: '9. Fale conosco',
          p1: 'Se tiver dúvidas sobre esta Política de Privacidade, fale com a gente no Telegram: @{{handle}}',
        },
      },
    },
  },
};
