import { settings } from '@/config/settings';

/** The brand server's addresses. `BASE_URL` follows the server setting in force. */
export const API_CONFIG = {
  get BASE_URL(): string {
    return settings.serverUrl;
  },
  VIDEOS_ENDPOINT: '/api/videos.php',
  VIDEO_BY_ID_ENDPOINT: '/api/video.php',
  REGISTER_ENDPOINT: '/api/register.php',
  LOGIN_ENDPOINT: '/api/login.php',
  TIMEOUT: 10000,
} as const;

export function getApiUrl(endpoint: string): string {
  return `${API_CONFIG.BASE_URL}${endpoint}`;
}
