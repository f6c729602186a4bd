// What the Ornivo app and its brand server agree on. Plain values and types only: the schemas
// (and their library) are imported from "@ornivo/contract/schemas", by the server alone.
export * from './chat';
export * from './codes';
export * from './fieldRules';
export * from './newPassword';
export * from './webAddress';
export * from './notifications';
export type {
  Announcement,
  AnnouncementsAnswer,
  AnnouncementsQuery,
  ChangePasswordRequest,
  ChatErrorAnswer,
  ChatRequest,
  DeleteAccountRequest,
  DeletionForm,
  ErrorAnswer,
  HealthAnswer,
  LoginAnswer,
  LoginRequest,
  LogoutAnswer,
  MessageAnswer,
  ProfileAnswer,
  PublicUser,
  PushTokenRequest,
  RegisterAnswer,
  RegisterRequest,
  RequestPasswordResetRequest,
  ResetForm,
  ResetPasswordRequest,
  UpdateProfileAnswer,
  UpdateProfileRequest,
  Video,
  VideoAnswer,
  VideoQuery,
  VideosAnswer,
  VideosQuery,
} from './schemas';
