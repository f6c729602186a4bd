// Every route's request and answer, as JSON Schema the server validates and serialises with,
// and as the TypeScript types both sides read. The app imports only the types from here.
/* eslint-disable @typescript-eslint/no-redeclare -- TypeBox's idiom: a schema and its type share a name */
import { Type, type Static, type TSchema } from '@sinclair/typebox';

import { ERROR_CODES, type ErrorCode } from './codes';

// A member the account routes read as text; null counts as absent, as older apps send it.
const Text = Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'] }));
// Members beyond the named ones are ignored, never refused: older and newer apps send more.
const open = { additionalProperties: true } as const;

const Code = Type.Unsafe<ErrorCode>({ type: 'string', enum: Object.values(ERROR_CODES) });
const FieldNames = Type.Optional(Type.Array(Type.String()));

/** Every failed account, content or server answer. */
export const ErrorAnswer = Type.Object({
  success: Type.Literal(false),
  message: Type.String(),
  code: Code,
  missing_fields: FieldNames,
  too_long: FieldNames,
  invalid_characters: FieldNames,
});
export type ErrorAnswer = Static<typeof ErrorAnswer>;

/** The chat relay's failures, in the shape chat-completions clients read. */
export const ChatErrorAnswer = Type.Object({
  // Set on refusals the app tells apart, as on every other route's error answers.
  message: Type.Optional(Type.String()),
  code: Type.Optional(Code),
  error: Type.Object({ message: Type.String(), type: Type.String(), code: Code }),
});
export type ChatErrorAnswer = Static<typeof ChatErrorAnswer>;

export const PublicUser = Type.Object({
  id: Type.Number(),
  username: Type.String(),
  email: Type.String(),
  country: Type.String(),
  created_at: Type.String(),
  /** When the user confirmed their age and accepted the Terms; null for older registrations. */
  terms_accepted_at: Type.Union([Type.String(), Type.Null()]),
});
export type PublicUser = Static<typeof PublicUser>;

export const RegisterRequest = Type.Object(
  {
    email: Text,
    password: Text,
    username: Text,
    country: Text,
    /** True when the user confirmed being 18 or older and accepted the Terms; older builds send none. */
    accepted_terms: Type.Optional(Type.Unknown()),
  },
  open,
);
export type RegisterRequest = Static<typeof RegisterRequest>;

export const RegisterAnswer = Type.Object({
  success: Type.Literal(true),
  message: Type.String(),
  user_id: Type.Number(),
  username: Type.String(),
  email: Type.String(),
  country: Type.String(),
  /** Whether the server sends a welcome e-mail. */
  welcome_email: Type.Boolean(),
});
export type RegisterAnswer = Static<typeof RegisterAnswer>;

export const LoginRequest = Type.Object(
  // The device token is only ever compared: any other value is no token.
  { email: Text, password: Text, device_token: Type.Optional(Type.Unknown()) },
  open,
);
export type LoginRequest = Static<typeof LoginRequest>;

export const LoginAnswer = Type.Object({
  success: Type.Literal(true),
  message: Type.String(),
  user: PublicUser,
  /** The session's bearer token; secret. */
  token: Type.String(),
  token_expires_at: Type.String(),
  /** Marks the phone as one the account signed in from; secret as the token. */
  device_token: Type.String(),
});
export type LoginAnswer = Static<typeof LoginAnswer>;

export const ProfileAnswer = Type.Object({ success: Type.Literal(true), user: PublicUser });
export type ProfileAnswer = Static<typeof ProfileAnswer>;

export const UpdateProfileRequest = Type.Object(
  // The current password is needed when the e-mail changes.
  { username: Text, email: Text, country: Text, current_password: Text },
  open,
);
export type UpdateProfileRequest = Static<typeof UpdateProfileRequest>;

export const UpdateProfileAnswer = Type.Object({
  success: Type.Literal(true),
  message: Type.String(),
  user: PublicUser,
});
export type UpdateProfileAnswer = Static<typeof UpdateProfileAnswer>;

export const ChangePasswordRequest = Type.Object(
  { current_password: Text, new_password: Text },
  open,
);
export type ChangePasswordRequest = Static<typeof ChangePasswordRequest>;

export const DeleteAccountRequest = Type.Object({ password: Text }, open);

/** The account deletion page's form, as its encoding is read (or the same as JSON). */
export const DeletionForm = Type.Object({ email: Text, password: Text, form_token: Text }, open);
export type DeletionForm = Static<typeof DeletionForm>;
export type DeleteAccountRequest = Static<typeof DeleteAccountRequest>;

export const RequestPasswordResetRequest = Type.Object({ email: Text }, open);
export type RequestPasswordResetRequest = Static<typeof RequestPasswordResetRequest>;

export const ResetPasswordRequest = Type.Object(
  { email: Text, code: Text, new_password: Text },
  open,
);
export type ResetPasswordRequest = Static<typeof ResetPasswordRequest>;

/** The reset page's form, as its encoding is read. */
export const ResetForm = Type.Object(
  {
    email: Text,
    code: Text,
    new_password: Text,
    confirm_password: Text,
    form_token: Text,
  },
  open,
);
export type ResetForm = Static<typeof ResetForm>;

export const MessageAnswer = Type.Object({ success: Type.Literal(true), message: Type.String() });
export type MessageAnswer = Static<typeof MessageAnswer>;

export const LogoutAnswer = Type.Object({ success: Type.Literal(true) });
export type LogoutAnswer = Static<typeof LogoutAnswer>;

export const Video = Type.Object({
  id: Type.Union([Type.Number(), Type.String()]),
  title: Type.String(),
  description: Type.String(),
  url: Type.String(),
});
export type Video = Static<typeof Video>;

// A member given twice arrives as a list; it matches no video rather than failing.
const QueryText = Type.Optional(Type.Union([Type.String(), Type.Array(Type.String())]));

export const VideosQuery = Type.Object({ format: QueryText }, open);
export type VideosQuery = Static<typeof VideosQuery>;

export const VideosAnswer = Type.Object({ success: Type.Literal(true), videos: Type.Array(Video) });
export type VideosAnswer = Static<typeof VideosAnswer>;

export const VideoQuery = Type.Object({ id: QueryText }, open);
export type VideoQuery = Static<typeof VideoQuery>;

export const VideoAnswer = Type.Object({ success: Type.Literal(true), video: Video });
export type VideoAnswer = Static<typeof VideoAnswer>;

export const ChatMessage = Type.Object({ role: Type.String(), content: Type.String() }, open);

export const ChatRequest = Type.Object(
  {
    messages: Type.Array(ChatMessage, { minItems: 1 }),
    max_tokens: Type.Optional(Type.Integer({ exclusiveMinimum: 0 })),
    temperature: Type.Optional(Type.Number()),
    top_p: Type.Optional(Type.Number()),
  },
  open,
);
export type ChatRequest = Static<typeof ChatRequest>;

export const HealthAnswer = Type.Object({
  status: Type.Union([Type.Literal('ok'), Type.Literal('ready'), Type.Literal('unavailable')]),
});
export type HealthAnswer = Static<typeof HealthAnswer>;

export const Announcement = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  body: Type.String(),
  /** One of ANNOUNCEMENT_SCREENS, or null. */
  screen: Type.Union([Type.String(), Type.Null()]),
  url: Type.Union([Type.String(), Type.Null()]),
  /** ISO 8601. */
  created_at: Type.String(),
});
export type Announcement = Static<typeof Announcement>;

/** Newest first, at most ANNOUNCEMENTS_PAGE; `after`: only ids above it. */
export const AnnouncementsQuery = Type.Object({ after: QueryText }, open);
export type AnnouncementsQuery = Static<typeof AnnouncementsQuery>;

export const AnnouncementsAnswer = Type.Object({ announcements: Type.Array(Announcement) });
export type AnnouncementsAnswer = Static<typeof AnnouncementsAnswer>;

/**
 * `{token, platform}` registers a device, `{token, enabled: false}` removes it. The members are
 * checked by the route, which answers each wrong one with its own code.
 */
export const PushTokenRequest = Type.Object(
  {
    token: Type.Optional(Type.Unknown()),
    platform: Type.Optional(Type.Unknown()),
    enabled: Type.Optional(Type.Unknown()),
  },
  open,
);
export type PushTokenRequest = Static<typeof PushTokenRequest>;

/** No body: a 204, or a 304 to a matching If-None-Match. */
export const NoBody = Type.Null();

/** The answers of a JSON route: its success by status, and the error answer for the rest. */
export function answers<Success extends Record<number, TSchema>>(success: Success) {
  return { ...success, '4xx': ErrorAnswer, '5xx': ErrorAnswer };
}
