import { settings } from './settings';

/** The brand server's addresses. `BASE_URL` is read from the settings each time it is used. */
export const API_CONFIG = {
  get BASE_URL(): string {
    return settings.serverUrl;
  },
  VIDEOS_ENDPOINT: '/api/videos.php',
  VIDEO_BY_ID_ENDPOINT: '/api/video.php',
  REGISTER_ENDPOINT: '/api/register.php',
  LOGIN_ENDPOINT: '/api/login.php',
  PROFILE_ENDPOINT: '/api/profile.php',
  UPDATE_PROFILE_ENDPOINT: '/api/update_profile.php',
  CHANGE_PASSWORD_ENDPOINT: '/api/change_password.php',
  LOGOUT_ENDPOINT: '/api/logout.php',
  DELETE_ACCOUNT_ENDPOINT: '/api/delete_account.php',
  REQUEST_PASSWORD_RESET_ENDPOINT: '/api/request_password_reset.php',
  RESET_PASSWORD_ENDPOINT: '/api/reset_password.php',
  /** The web page where an account can be deleted without the app (the store listing's link). */
  ACCOUNT_DELETION_PAGE: '/account/delete',
  TIMEOUT: 10000,
} as const;

export function getApiUrl(endpoint: string): string {
  return API_CONFIG.BASE_URL + endpoint;
}
