/*
 * Supplies the French wording around an embedded web page: loading, failure, sharing and leaving
 * for the browser, plus sport titles and the video tutorials screen. The English catalogue is
 * imported as a type, so it sets the expected shape without being loaded from here.
 */
import type { Catalogue } from '../../catalogue';
import type { embedded as en } from '../en/embedded';

/**
 * Translate the values and leave keys such as IceHockey as they are, since lookups go by key.
 * {{site}} and {{host}} are filled in by name, so they must survive any rewording unchanged. The
 * reader is addressed as "tu" throughout.
 */
export const embedded: Catalogue<typeof en> = {
  // The embedded page's name for screen readers on the web.
  frameTitle: 'contenu web',
  unreachable: 'Cette page est inaccessible pour le moment.',
  tryAgain: 'Réessayer',
  loading: 'Chargement de {{site}}',
  refresh: 'Actualiser',
  share: 'Partager',
  openInBrowser: 'Ouvrir le site',
  leaveTitle: 'Ouvrir dans le navigateur ?',
  leave: 'Ce lien mène vers {{host}}, en dehors de l’app.',
  open: 'Ouvrir',
  sports: {
    Football: 'Pronostics football',
    Basketball: 'Pronostics basket',
    Tennis: 'Pronostics tennis',
    IceHockey: 'Pronostics hockey sur glace',
  },
  telegramTitle: 'Groupe Telegram',
  tutorials: {
    title: 'Tutoriels vidéo',
    subtitle: 'Apprends et maîtrise les paris',
    footer: 'Ornivo • Maîtrise tes pronostics',
    unableToOpen: 'Impossible d’ouvrir dans le navigateur',
    copiedTitle: 'Copié',
    copied: 'Lien copié dans le presse-papiers',
    shareTitle: 'Partager les tutoriels',
    shareMessage: 'Partage les tutoriels vidéo Ornivo',
    copyLink: 'Copier le lien',
  },
};
