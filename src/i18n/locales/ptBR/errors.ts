/*
 * Holds the Brazilian Portuguese texts for failed account actions, rejected form input, rate
 * limits and connection trouble. It contains no logic: a message is picked by key, and some
 * entries are fragments meant to be placed inside others. The shape comes from the type of the
 * English object, a type-only import that disappears when compiled, so keys are changed together
 * with the English ones while the values here are free to differ.
 */
import type { Catalogue } from '../../catalogue';
import type { errors as en } from '../en/errors';

/**
 * The minutes keys end in plural categories, and Portuguese has three under the CLDR rules: 0 and
 * 1 take "one" (so "0 minuto"), 5 takes "other", and 1000000 takes "many". Messages ending in "In"
 * need a wait phrase that reads well after "em", as in "Tente de novo em 5 minutos."; their
 * partners without the suffix need no value. A tooLongField fragment fits into tooLong: "Senha no
 * máximo 20" gives "Muito longo: Senha no máximo 20 caracteres". shortPassword takes its minimum
 * as a value, whereas passwordTooShort has 8 written into the text, so a new minimum means editing
 * that sentence.
 */
export const errors: Catalogue<typeof en> = {
  failed: {
    reset: 'Não foi possível redefinir sua senha. Tente de novo.',
    register: 'Não foi possível concluir o cadastro. Tente de novo.',
    login: 'Não foi possível entrar. Tente de novo.',
    profile: 'Não foi possível carregar seu perfil. Tente de novo.',
    update: 'Não foi possível atualizar o perfil. Tente de novo.',
    password: 'Não foi possível alterar sua senha. Tente de novo.',
    logout: 'Não foi possível sair. Tente de novo.',
    delete: 'Não foi possível excluir sua conta. Tente de novo.',
  },
  labels: {
    email: 'E-mail',
    username: 'Nome de usuário',
    country: 'País',
    password: 'Senha',
  },
  ourEnd: 'Algo deu errado do nosso lado. Tente de novo em instantes.',
  checkInformation: 'Confira seus dados e tente de novo.',
  invalidEmail: 'Digite um e-mail válido.',
  shortPassword: 'A senha precisa ter pelo menos {{min}} caracteres.',
  emailTaken: 'Este e-mail já está cadastrado. Use outro e-mail ou tente entrar.',
  usernameTaken: 'Este nome de usuário já está em uso. Escolha outro.',
  wrongCredentials: 'E-mail ou senha incorretos. Confira seus dados e tente de novo.',
  missingFields: 'Preencha todos os campos obrigatórios: {{fields}}',
  missingFieldsNone: 'Preencha todos os campos obrigatórios.',
  serverBusy: 'O servidor está ocupado. Tente de novo em instantes.',
  storeUnavailable: 'O serviço está indisponível. Tente de novo mais tarde.',
  wrongCurrentPassword: 'A senha atual está incorreta',
  wrongPassword: 'A senha está incorreta',
  rateLimited: 'Muitas tentativas de login sem sucesso. Tente de novo mais tarde.',
  rateLimitedIn: 'Muitas tentativas de login sem sucesso. Tente de novo em {{wait}}.',
  tooManyRegistrations:
    'Muitas contas foram criadas a partir desta rede. Tente de novo mais tarde.',
  accountExists: 'Esta conta já existe.',
  minutes_one: '{{count}} minuto',
  minutes_many: '{{count}} minutos',
  minutes_other: '{{count}} minutos',
  tooLong: 'Muito longo: {{limits}} caracteres',
  tooLongField: '{{field}} no máximo {{max}}',
  invalidCharacters:
    '{{fields}}: não é possível usar caracteres de controle nem de formatação invisível',
  passwordRequired: 'A senha é obrigatória.',
  signInExpired: 'Sua sessão expirou. Entre de novo.',
  tookTooLong: 'A solicitação demorou demais. Confira sua conexão com a internet e tente de novo.',
  cannotConnect:
    'Não foi possível conectar ao servidor. Confira sua conexão com a internet e tente de novo.',
  serverError: 'Erro no servidor. Tente de novo em instantes.',
  timedOut: 'A solicitação demorou demais. Tente de novo.',
  serverConfiguration: 'Erro de configuração do servidor. Fale com o suporte.',
  invalidUsername: 'Escolha um nome de usuário só com letras, números e espaços comuns',
  currentPasswordRequired: 'Digite sua senha atual para alterar seu e-mail.',
  signInLocked:
    'Houve muitas tentativas de login sem sucesso nesta conta a partir de outros lugares. Tente de novo mais tarde ou redefina sua senha.',
  signInLockedIn:
    'Houve muitas tentativas de login sem sucesso nesta conta a partir de outros lugares. Tente de novo em {{wait}} ou redefina sua senha.',
  profileRateLimited: 'Muitas alterações no perfil. Tente de novo mais tarde.',
  profileRateLimitedIn: 'Muitas alterações no perfil. Tente de novo em {{wait}}.',
  resetCodeInvalid: 'O código está errado ou expirou.',
  resetUnavailable: 'A redefinição de senha por e-mail não está disponível. Fale com o suporte.',
  passwordTooShort: 'A senha precisa ter pelo menos 8 caracteres',
  passwordTooCommon: 'Esta senha é muito comum. Escolha outra.',
  termsRequired:
    'Confirme que você tem 18 anos ou mais e aceita os Termos e a Política de Privacidade.',
};
