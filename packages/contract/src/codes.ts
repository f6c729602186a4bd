// The stable name of every error answer. The app chooses its sentence by these, so a server's
// wording can change freely; a code, once shipped, keeps its meaning.

export const ERROR_CODES = {
  // The request itself
  invalidBody: 'invalid_body',
  notText: 'not_text',
  bodyTooLarge: 'body_too_large',
  unsupportedMediaType: 'unsupported_media_type',
  emptyBody: 'empty_body',
  invalidJson: 'invalid_json',
  badRequest: 'bad_request',
  notFound: 'not_found',
  serverError: 'server_error',
  serverBusy: 'server_busy',
  /** The store (database) is not ready: nothing is read or written until it is. */
  storeUnavailable: 'store_unavailable',
  // Account fields
  missingFields: 'missing_fields',
  invalidEmail: 'invalid_email',
  passwordTooShort: 'password_too_short',
  passwordTooCommon: 'password_too_common',
  invalidUsername: 'invalid_username',
  currentPasswordRequired: 'current_password_required',
  tooLong: 'too_long',
  invalidCharacters: 'invalid_characters',
  emailTaken: 'email_taken',
  usernameTaken: 'username_taken',
  /** A registration without the age and terms confirmation, where the server requires it. */
  termsRequired: 'terms_required',
  // Signing in and signed-in calls
  invalidCredentials: 'invalid_credentials',
  wrongPassword: 'wrong_password',
  rateLimited: 'rate_limited',
  /** Refused by the failures at the e-mail from everywhere: a password reset gets the owner in. */
  signInLocked: 'sign_in_locked',
  profileRateLimited: 'profile_rate_limited',
  // Password reset by e-mail
  resetCodeInvalid: 'reset_code_invalid',
  resetUnavailable: 'reset_unavailable',
  resetRateLimited: 'reset_rate_limited',
  tooManyRegistrations: 'too_many_registrations',
  unauthorized: 'unauthorized',
  sessionExpired: 'session_expired',
  accountGone: 'account_gone',
  // Content
  videoNotFound: 'video_not_found',
  noContent: 'no_content',
  // Announcements and push tokens
  invalidAfter: 'invalid_after',
  invalidPushToken: 'invalid_push_token',
  invalidPlatform: 'invalid_platform',
  invalidEnabled: 'invalid_enabled',
  tooManyPushTokens: 'too_many_push_tokens',
  // The assistant relay
  invalidChatRequest: 'invalid_chat_request',
  chatRateLimited: 'chat_rate_limited',
  chatBudgetSpent: 'chat_budget_spent',
  /** Guests of one network (an IPv6 /48, an IPv4 /24) asked their day's questions. */
  chatNetworkLimit: 'chat_network_limit',
  /** The guests' share of the day's budget is spent; signing in still gets answers. */
  guestBudgetSpent: 'guest_budget_spent',
  upstreamError: 'upstream_error',
  upstreamTooLarge: 'upstream_too_large',
  upstreamTimeout: 'upstream_timeout',
  upstreamUnreachable: 'upstream_unreachable',
} as const;

export type ErrorCode = (typeof ERROR_CODES)[keyof typeof ERROR_CODES];

const KNOWN: ReadonlySet<string> = new Set(Object.values(ERROR_CODES));

export const isErrorCode = (value: unknown): value is ErrorCode =>
  typeof value === 'string' && KNOWN.has(value);
