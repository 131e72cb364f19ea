import type { LanguageModel } from './language_model';

const env = import.meta.env ?? {};

/**
 * The demo backend's stand-in for the video site's embed page: the same
 * server under its other loopback name ("localhost" and "127.0.0.1"
 * swapped), so the frame never holds the app's origin. Empty for a backend
 * that is no loopback one: such a build names the video site itself.
 */
export function demoVideoEmbedUrl(baseUrl: string): string {
  try {
    const url = new URL(baseUrl);
    const other = url.hostname === 'localhost' ? '127.0.0.1' : url.hostname === '127.0.0.1' || url.hostname === '[::1]' ? 'localhost' : undefined;
    if (!other) return '';
    url.hostname = other;
    return `${url.origin}/video-site/embed/`;
  } catch {
    return '';
  }
}

/** An address prefix ending in one slash; empty stays empty. */
function withSlash(prefix: string): string {
  return prefix === '' ? '' : prefix.replace(/\/*$/, '/');
}

function sameOrigin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:8080' : window.location.origin;
}

/** Build settings, endpoint paths and preference keys. */
export const AppConstants = {
  appName: 'Zentora',
  /** The backend's base URL; by default the origin the app is served from. */
  baseUrl: ((env.VITE_BASE_URL as string | undefined) || sameOrigin()).replace(/\/+$/, ''),

  // Endpoints
  configUri: '/api/v1/config',
  getGuestIdUri: '/api/v1/get-guest-id',
  tokenUri: '/api/v1/customer/cm-firebase-token',
  setCurrentLanguage: '/api/v1/customer/language-change',
  logOut: '/api/v1/auth/logout',
  loginUri: '/api/v1/auth/login',
  registrationUri: '/api/v1/auth/register',
  socialLoginUri: '/api/v1/auth/social-login',
  checkEmailUri: '/api/v1/auth/check-email',
  resendEmailOtpUri: '/api/v1/auth/resend-otp-check-email',
  checkPhoneUri: '/api/v1/auth/check-phone',
  resendPhoneOtpUri: '/api/v1/auth/resend-otp-check-phone',
  verifyEmailUri: '/api/v1/auth/verify-email',
  verifyPhoneUri: '/api/v1/auth/verify-phone',
  verifyOtpUri: '/api/v1/auth/verify-otp',
  forgetPasswordUri: '/api/v1/auth/forgot-password',
  resetPasswordUri: '/api/v1/auth/reset-password',
  updateProfileUri: '/api/v1/customer/update-profile',
  productDetailsUri: '/api/v1/products/details/',

  // Preference keys
  userLoginToken: 'user_login_token',
  guestId: 'guestId',
  countryCode: 'country_code',
  languageCode: 'language_code',
  theme: 'theme',
  intro: 'intro',
  currency: 'currency',
  counter: 'counter',

  /** The video site's embed page; a video plays there, addressed by its id (by default the demo backend's stand-in). */
  videoEmbedUrl: withSlash((env.VITE_VIDEO_EMBED_URL as string | undefined) || demoVideoEmbedUrl(((env.VITE_BASE_URL as string | undefined) || sameOrigin()).replace(/\/+$/, ''))),

  /** The push topic every device joins. */
  topic: 'tarnfield',

  /** Options of the push-messaging project; build settings. */
  pushOptions: {
    apiKey: (env.VITE_PUSH_API_KEY as string | undefined) ?? '',
    appId: (env.VITE_PUSH_APP_ID as string | undefined) ?? '',
    messagingSenderId: (env.VITE_PUSH_SENDER_ID as string | undefined) ?? '',
    projectId: (env.VITE_PUSH_PROJECT_ID as string | undefined) ?? '',
    authDomain: (env.VITE_PUSH_AUTH_DOMAIN as string | undefined) ?? '',
    storageBucket: (env.VITE_PUSH_STORAGE_BUCKET as string | undefined) ?? '',
  },

  /** The OAuth client id of Google's web sign-in; without one the demo's own account chooser stands in. */
  googleClientId: ((env.VITE_GOOGLE_CLIENT_ID as string | undefined) ?? '').trim(),

  /** Where the connectivity watch checks that the internet is reachable; by default the backend. */
  internetProbeUrl: (env.VITE_INTERNET_PROBE_URL as string | undefined) ?? '',

  languages: [
    { imageUrl: 'assets/images/en.png', languageName: 'English', languageCode: 'en', countryCode: 'US' },
  ] as readonly LanguageModel[],
} as const;
