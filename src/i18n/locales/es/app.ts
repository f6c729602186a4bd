/*
 * Provides the Spanish text for general app messages: menus and alerts, the crash screen, failures
 * to open Telegram, update prompts and notifications. Its shape comes from the English section
 * through a type import, renamed to en because this module exports its own app. No English text is
 * loaded by that import, since types are erased at run time.
 */
import type { Catalogue } from '../../catalogue';
import type { app as en } from '../en/app';

/**
 * The placeholder names must stay as in English, since they are filled by name; only the words
 * around them are translated. The v is part of the update texts, so a name of "2.1" gives "(v2.1)"
 * and one that already had a v would show it twice. The ages use abbreviations that do not change
 * with the number, "hace 1 h" and "hace 5 h", so one string serves both singular and plural. Two
 * link failures stay distinct: refused is for an address the app will not open, cannotOpen for one
 * that no app on the phone handles.
 */
export const app: Catalogue<typeof en> = {
  ui: {
    menu: 'Menú',
    dismissAlert: 'Cerrar alerta',
    error: 'Error',
  },
  crash: {
    title: 'Algo salió mal',
    message: 'Esta pantalla dejó de funcionar. Vuelve a intentarlo para reiniciarla.',
    action: 'Reintentar',
  },
  telegram: {
    failedToOpen: 'No se pudo abrir Telegram. Comprueba que Telegram esté instalado.',
    couldNotOpen: 'No se pudo abrir Telegram. Inténtalo de nuevo.',
  },
  update: {
    updateNow: 'Actualizar ahora',
    later: 'Más tarde',
    whatsNew: 'Novedades de la v{{name}}:',
    size: 'Tamaño: {{size}}',
    released: 'Publicada: {{date}}',
    securityLine: 'Actualización de seguridad',
    mandatoryTitle: 'Actualización obligatoria (v{{name}})',
    securityTitle: 'Actualización de seguridad disponible (v{{name}})',
    title: 'Actualización disponible (v{{name}})',
  },
  notifications: {
    title: 'Notificaciones',
    channel: 'Anuncios',
    empty: 'Aún no hay notificaciones',
    offline: 'Sin conexión: notificaciones de tu última visita',
    offlineEmpty:
      'Sin conexión: no se pudieron cargar las notificaciones. Desliza hacia abajo para reintentar.',
    turnOn: 'Activar notificaciones',
    turnOnLine: 'Recibe un aviso cuando haya nuevos consejos y códigos promocionales',
    deniedTitle: 'Notificaciones desactivadas',
    denied:
      'Para recibir los anuncios, permite las notificaciones de Ornivo en los ajustes del teléfono.',
    failedTitle: 'Notificaciones',
    failed: 'No se pudieron activar las notificaciones. Inténtalo de nuevo.',
    unread: 'No leída: {{text}}',
    justNow: 'ahora mismo',
    minutesAgo: 'hace {{count}} min',
    hoursAgo: 'hace {{count}} h',
    daysAgo: 'hace {{count}} d',
    refusedTitle: 'Enlace no abierto',
    refused: 'Esta notificación lleva a una dirección que la app no abre.',
    cannotOpenTitle: 'No se puede abrir el enlace',
    cannotOpen: 'Ninguna app de este teléfono abre esta dirección.',
  },
};
