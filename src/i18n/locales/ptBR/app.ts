/*
 * Provides the Brazilian Portuguese text for app-wide matters: the menu and alerts, the crash
 * screen, failures to open Telegram, update prompts and notifications. Its shape is taken from the
 * English group, which is imported purely as a type.
 */
import type { Catalogue } from '../../catalogue';
import type { app as en } from '../en/app';

/**
 * The "v" is already in the update strings, so {{name}} must be the bare number: 1.2.0 gives
 * "Atualização disponível (v1.2.0)". The relative times use abbreviated units that read the same
 * for 1 and 5, so they need no plural forms. Keep the paired messages distinct: "denied" sends the
 * user to the phone settings while "failed" suggests trying again, and "refused" is a link the app
 * won't open while "cannotOpen" means no app on the phone handles it.
 */
export const app: Catalogue<typeof en> = {
  ui: {
    menu: 'Menu principal',
    dismissAlert: 'Fechar alerta',
    error: 'Erro',
  },
  crash: {
    title: 'Algo deu errado',
    message: 'Esta tela parou de funcionar. Tente de novo para reiniciá-la.',
    action: 'Tentar de novo',
  },
  telegram: {
    failedToOpen: 'Não foi possível abrir o Telegram. Verifique se ele está instalado.',
    couldNotOpen: 'Não foi possível abrir o Telegram. Tente de novo.',
  },
  update: {
    updateNow: 'Atualizar agora',
    later: 'Depois',
    whatsNew: 'Novidades da v{{name}}:',
    size: 'Tamanho: {{size}}',
    released: 'Lançada em: {{date}}',
    securityLine: 'Atualização de segurança',
    mandatoryTitle: 'Atualização obrigatória (v{{name}})',
    securityTitle: 'Atualização de segurança disponível (v{{name}})',
    title: 'Atualização disponível (v{{name}})',
  },
  notifications: {
    title: 'Notificações',
    channel: 'Avisos',
    empty: 'Nenhuma notificação ainda',
    offline: 'Offline: mostrando as notificações da sua última visita',
    offlineEmpty:
      'Offline: não foi possível carregar as notificações. Puxe para baixo para tentar de novo.',
    turnOn: 'Ativar notificações',
    turnOnLine: 'Receba um alerta quando saírem novas dicas e códigos promocionais',
    deniedTitle: 'Notificações desativadas',
    denied:
      'Para receber os avisos, permita as notificações do Ornivo nas configurações do celular.',
    failedTitle: 'Notificações',
    failed: 'Não foi possível ativar as notificações. Tente de novo.',
    unread: 'Não lida: {{text}}',
    justNow: 'agora mesmo',
    minutesAgo: 'há {{count}} min',
    hoursAgo: 'há {{count}} h',
    daysAgo: 'há {{count}} d',
    refusedTitle: 'Link não aberto',
    refused: 'Esta notificação leva a um endereço que o app não abre.',
    cannotOpenTitle: 'Não foi possível abrir o link',
    cannotOpen: 'Nenhum app deste celular abre este endereço.',
  },
};
