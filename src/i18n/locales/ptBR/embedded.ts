/*
 * Supplies the Brazilian Portuguese wording for the embedded web page view, its sports headings
 * and the video tutorials. It is plain data typed against the English object, which is imported
 * for its type alone, so no English text is loaded from here.
 */
import type { Catalogue } from '../../catalogue';
import type { embedded as en } from '../en/embedded';

/**
 * Names in double braces are filled in at run time and must stay untranslated: with site
 * "example", loading reads "Carregando example". The keys under sports are identifiers too,
 * capitals included; only their values are translated.
 */
export const embedded: Catalogue<typeof en> = {
  // The embedded page's name for screen readers on the web.
  frameTitle: 'conteúdo da web',
  unreachable: 'Não é possível acessar esta página agora.',
  tryAgain: 'Tentar de novo',
  loading: 'Carregando {{site}}',
  refresh: 'Atualizar',
  share: 'Compartilhar',
  openInBrowser: 'Abrir o site',
  leaveTitle: 'Abrir no navegador?',
  leave: 'Este link leva a {{host}}, fora do app.',
  open: 'Abrir',
  sports: {
    Football: 'Palpites de futebol',
    Basketball: 'Palpites de basquete',
    Tennis: 'Palpites de tênis',
    IceHockey: 'Palpites de hóquei no gelo',
  },
  telegramTitle: 'Grupo do Telegram',
  tutorials: {
    title: 'Tutoriais em vídeo',
    subtitle: 'Aprenda e domine as apostas',
    footer: 'Ornivo • Domine os palpites',
    unableToOpen: 'Não foi possível abrir no navegador',
    copiedTitle: 'Copiado',
    copied: 'Link copiado para a área de transferência',
    shareTitle: 'Compartilhar tutoriais',
    shareMessage: 'Compartilhe os tutoriais em vídeo do Ornivo',
    copyLink: 'Copiar link',
  },
};
