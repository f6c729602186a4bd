/*
 * Supplies the Spanish wording for the embedded web view, its link-leaving prompt and the video
 * tutorials. The English import is type-only, so it shapes the checking and adds nothing at run
 * time.
 */
import type { Catalogue } from '../../catalogue';
import type { embedded as en } from '../en/embedded';

/**
 * Text inside {{ }} is filled by the caller and must keep its name when reworded. With host
 * example.com, leave reads "Este enlace lleva a example.com, fuera de la app."
 */
export const embedded: Catalogue<typeof en> = {
  // The embedded page's name for screen readers on the web.
  frameTitle: 'contenido web',
  unreachable: 'No se puede acceder a esta página ahora.',
  tryAgain: 'Reintentar',
  loading: 'Cargando {{site}}',
  refresh: 'Actualizar',
  share: 'Compartir',
  openInBrowser: 'Abrir la web',
  leaveTitle: '¿Abrir en el navegador?',
  leave: 'Este enlace lleva a {{host}}, fuera de la app.',
  open: 'Abrir',
  sports: {
    Football: 'Pronósticos de fútbol',
    Basketball: 'Pronósticos de baloncesto',
    Tennis: 'Pronósticos de tenis',
    IceHockey: 'Pronósticos de hockey sobre hielo',
  },
  telegramTitle: 'Grupo de Telegram',
  tutorials: {
    title: 'Videotutoriales',
    subtitle: 'Aprende y domina las apuestas',
    footer: 'Ornivo • Domina los pronósticos',
    unableToOpen: 'No se pudo abrir en el navegador',
    copiedTitle: 'Copiado',
    copied: 'Enlace copiado al portapapeles',
    shareTitle: 'Compartir tutoriales',
    shareMessage: 'Comparte los videotutoriales de Ornivo',
    copyLink: 'Copiar enlace',
  },
};
