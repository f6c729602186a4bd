/*
 * Holds the Spanish sentences shown when an account request or its input fails. Some entries are
 * complete messages, while others are fragments meant to be slotted into them: field names, a
 * minute count and a per-field length limit. Several limits come as a pair, one plain sentence for
 * when no waiting time is known and one ending in In that takes {{wait}}. The object is typed from
 * the English errors through a type-only import, so the English text is a compile-time model and
 * is not loaded from here.
 */
import type { Catalogue } from '../../catalogue';
import type { errors as en } from '../en/errors';

/**
 * Fragments have to read well once nested. With count 5, minutes_other gives "5 minutos", which
 * fits rateLimitedIn as "Inténtalo de nuevo en 5 minutos." With field "País" and max 60,
 * tooLongField gives "País como máximo 60", and tooLong adds the unit: "Demasiado largo: País como
 * máximo 60 caracteres". The suffixes are plural categories: Spanish uses one for 1, many for
 * exact millions such as 1000000, and other for the rest, 0 included. shortPassword takes its
 * minimum from {{min}}, but passwordTooShort spells out 8, so a changed minimum means editing that
 * sentence by hand.
 */
export const errors: Catalogue<typeof en> = {
  failed: {
    reset: 'No se pudo restablecer tu contraseña. Inténtalo de nuevo.',
    register: 'No se pudo completar el registro. Inténtalo de nuevo.',
    login: 'No se pudo iniciar sesión. Inténtalo de nuevo.',
    profile: 'No se pudo cargar tu perfil. Inténtalo de nuevo.',
    update: 'No se pudo actualizar el perfil. Inténtalo de nuevo.',
    password: 'No se pudo cambiar tu contraseña. Inténtalo de nuevo.',
    logout: 'No se pudo cerrar sesión. Inténtalo de nuevo.',
    delete: 'No se pudo eliminar tu cuenta. Inténtalo de nuevo.',
  },
  labels: {
    email: 'Correo electrónico',
    username: 'Nombre de usuario',
    country: 'País',
    password: 'Contraseña',
  },
  ourEnd: 'Algo salió mal por nuestra parte. Inténtalo de nuevo en un momento.',
  checkInformation: 'Revisa tus datos e inténtalo de nuevo.',
  invalidEmail: 'Escribe un correo electrónico válido.',
  shortPassword: 'La contraseña debe tener al menos {{min}} caracteres.',
  emailTaken: 'Este correo ya está registrado. Usa otro o inicia sesión.',
  usernameTaken: 'Este nombre de usuario ya está en uso. Elige otro.',
  wrongCredentials: 'Correo o contraseña incorrectos. Revisa tus datos e inténtalo de nuevo.',
  missingFields: 'Completa todos los campos obligatorios: {{fields}}',
  missingFieldsNone: 'Completa todos los campos obligatorios.',
  serverBusy: 'El servidor está ocupado. Inténtalo de nuevo en un momento.',
  storeUnavailable: 'El servicio no está disponible. Inténtalo más tarde.',
  wrongCurrentPassword: 'La contraseña actual no es correcta',
  wrongPassword: 'La contraseña no es correcta',
  rateLimited: 'Demasiados intentos fallidos de inicio de sesión. Inténtalo más tarde.',
  rateLimitedIn:
    'Demasiados intentos fallidos de inicio de sesión. Inténtalo de nuevo en {{wait}}.',
  tooManyRegistrations: 'Se han creado demasiadas cuentas desde esta red. Inténtalo más tarde.',
  accountExists: 'Esta cuenta ya existe.',
  minutes_one: '{{count}} minuto',
  minutes_many: '{{count}} minutos',
  minutes_other: '{{count}} minutos',
  tooLong: 'Demasiado largo: {{limits}} caracteres',
  tooLongField: '{{field}} como máximo {{max}}',
  invalidCharacters: '{{fields}}: no se pueden usar caracteres de control ni de formato invisibles',
  passwordRequired: 'La contraseña es obligatoria.',
  signInExpired: 'Tu sesión ha caducado. Vuelve a iniciar sesión.',
  tookTooLong: 'La solicitud tardó demasiado. Revisa tu conexión a internet e inténtalo de nuevo.',
  cannotConnect:
    'No se pudo conectar con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.',
  serverError: 'Error del servidor. Inténtalo de nuevo en un momento.',
  timedOut: 'La solicitud tardó demasiado. Inténtalo de nuevo.',
  serverConfiguration: 'Error de configuración del servidor. Contacta con soporte.',
  invalidUsername: 'Elige un nombre de usuario con letras, números y espacios normales',
  currentPasswordRequired: 'Escribe tu contraseña actual para cambiar tu correo.',
  signInLocked:
    'Se han hecho demasiados intentos fallidos de inicio de sesión en esta cuenta desde otros lugares. Inténtalo más tarde o restablece tu contraseña.',
  signInLockedIn:
    'Se han hecho demasiados intentos fallidos de inicio de sesión en esta cuenta desde otros lugares. Inténtalo de nuevo en {{wait}} o restablece tu contraseña.',
  profileRateLimited: 'Demasiados cambios en el perfil. Inténtalo más tarde.',
  profileRateLimitedIn: 'Demasiados cambios en el perfil. Inténtalo de nuevo en {{wait}}.',
  resetRateLimited:
    'Demasiadas solicitudes de restablecimiento desde esta red. Inténtalo más tarde.',
  resetRateLimitedIn:
    'Demasiadas solicitudes de restablecimiento desde esta red. Inténtalo de nuevo en {{wait}}.',
  resetCodeInvalid: 'El código es incorrecto o ha caducado.',
  resetUnavailable:
    'El restablecimiento de contraseña por correo no está disponible. Contacta con soporte.',
  passwordTooShort: 'La contraseña debe tener al menos 8 caracteres',
  passwordTooCommon: 'Esta contraseña es demasiado común. Elige otra.',
  termsRequired:
    'Confirma que tienes 18 años o más y aceptas los Términos y la Política de privacidad.',
};
