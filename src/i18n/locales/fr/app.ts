/*
 * Provides the French text for general app messages: crashes, failed Telegram links, updates and
 * notifications. It addresses the reader as "tu", a tone to keep in new entries. Its typographic
 * apostrophes also let single-quoted strings hold words like "l’app" unescaped.
 */
import type { Catalogue } from '../../catalogue';
import type { app as en } from '../en/app';

/**
 * The letter v is written before {{name}}, so name 1.2.0 gives "(v1.2.0)" and a value that already
 * starts with v would double it. The elapsed times use the abbreviations min, h and j, which do
 * not change with number, so count 1 and count 5 share one entry without plural variants. offline
 * introduces a list kept from the last visit, while offlineEmpty covers having nothing to show.
 */
export const app: Catalogue<typeof en> = {
  ui: {
    menu: 'Menu principal',
    dismissAlert: 'Fermer l’alerte',
    error: 'Erreur',
  },
  crash: {
    title: 'Un problème est survenu',
    message: 'Cet écran a cessé de fonctionner. Réessaie pour le relancer.',
    action: 'Réessayer',
  },
  telegram: {
    failedToOpen: 'Impossible d’ouvrir Telegram. Vérifie que Telegram est installé.',
    couldNotOpen: 'Impossible d’ouvrir Telegram. Réessaie.',
  },
  update: {
    updateNow: 'Mettre à jour',
    later: 'Plus tard',
    whatsNew: 'Nouveautés de la v{{name}} :',
    size: 'Taille : {{size}}',
    released: 'Publiée le : {{date}}',
    securityLine: 'Mise à jour de sécurité',
    mandatoryTitle: 'Mise à jour obligatoire (v{{name}})',
    securityTitle: 'Mise à jour de sécurité disponible (v{{name}})',
    title: 'Mise à jour disponible (v{{name}})',
  },
  notifications: {
    title: 'Notifications',
    channel: 'Annonces',
    empty: 'Aucune notification pour l’instant',
    offline: 'Hors ligne : notifications de ta dernière visite',
    offlineEmpty:
      'Hors ligne : impossible de charger les notifications. Tire vers le bas pour réessayer.',
    turnOn: 'Activer les notifications',
    turnOnLine: 'Sois alerté dès que de nouveaux conseils et codes promo arrivent',
    deniedTitle: 'Notifications désactivées',
    denied:
      'Pour recevoir les annonces, autorise les notifications d’Ornivo dans les réglages du téléphone.',
    failedTitle: 'Notifications',
    failed: 'Impossible d’activer les notifications. Réessaie.',
    unread: 'Non lue : {{text}}',
    justNow: 'à l’instant',
    minutesAgo: 'il y a {{count}} min',
    hoursAgo: 'il y a {{count}} h',
    daysAgo: 'il y a {{count}} j',
    refusedTitle: 'Lien non ouvert',
    refused: 'Cette notification renvoie vers une adresse que l’app n’ouvre pas.',
    cannotOpenTitle: 'Impossible d’ouvrir le lien',
    cannotOpen: 'Aucune app de ce téléphone n’ouvre cette adresse.',
  },
};
