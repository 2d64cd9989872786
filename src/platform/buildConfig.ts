// Settings fixed when the app is built (Vite's VITE_* values, see .env.example).
import { Capacitor } from '@capacitor/core';

import { UnsupportedError } from './unavailable';

type Env = Record<string, unknown>;

export interface FirebaseOptionSet {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL?: string;
  storageBucket?: string;
  authDomain?: string;
  /** These three come in the iOS option set only (the Android client id too, for sign-in on iOS). */
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface BuildConfig {
  /** Default back-end base address ("server5" default), without a trailing slash. */
  serverUrl: string;
  /** The maker's web site ("website" default). */
  websiteUrl: string;
  /** Five lower-case letters or digits appended to every user id. */
  userIdSuffix: string;
  firebase: { android?: FirebaseOptionSet; ios?: FirebaseOptionSet; web?: FirebaseOptionSet };
  bannerAdUnitIds: { android: string; ios: string };
}

export const DEFAULT_USER_ID_SUFFIX = 'pt7x2';
/** Google's published test ad units: they show test ads and never earn or risk an account. */
export const TEST_BANNER_ANDROID = 'ca-app-pub-3940256099942544/6300978111';
export const TEST_BANNER_IOS = 'ca-app-pub-3940256099942544/2934735716';

const SUFFIX_RULE = /^[a-z0-9]{5}$/;

function text(env: Env, key: string): string | undefined {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function firebaseSet(env: Env, platform: 'ANDROID' | 'IOS' | 'WEB'): FirebaseOptionSet | undefined {
  const apiKey = text(env, `VITE_FIREBASE_${platform}_API_KEY`);
  const appId = text(env, `VITE_FIREBASE_${platform}_APP_ID`);
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID');
  if (!apiKey || !appId || !projectId) return undefined;
  const set: FirebaseOptionSet = {
    apiKey,
    appId,
    projectId,
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID') ?? '',
    databaseURL: text(env, 'VITE_FIREBASE_DATABASE_URL'),
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
  };
  if (platform === 'WEB') set.authDomain = text(env, 'VITE_FIREBASE_AUTH_DOMAIN') ?? `${projectId}.firebaseapp.com`;
  if (platform === 'IOS') {
    set.androidClientId = text(env, 'VITE_FIREBASE_IOS_ANDROID_CLIENT_ID');
    set.iosClientId = text(env, 'VITE_FIREBASE_IOS_CLIENT_ID');
    set.iosBundleId = text(env, 'VITE_FIREBASE_IOS_BUNDLE_ID');
  }
  return set;
}

/** The product page the server serves beside the app. */
export const PRODUCT_PAGE_PATH = '/site/index.html';

/** Reads the settings from an environment; `origin` is the page's own, the default back-end. */
export function readBuildConfig(env: Env, origin: string): BuildConfig {
  const suffix = text(env, 'VITE_USER_ID_SUFFIX');
  if (suffix !== undefined && !SUFFIX_RULE.test(suffix)) {
    console.log(`VITE_USER_ID_SUFFIX "${suffix}" is not five lower-case letters or digits; using "${DEFAULT_USER_ID_SUFFIX}"`);
  }
  const serverUrl = withoutTrailingSlash(text(env, 'VITE_SERVER_URL') ?? origin);
  return {
    serverUrl,
    // Without a site of its own, our server's product page (the app's own origin would open a second copy of the app).
    websiteUrl: text(env, 'VITE_WEBSITE_URL') ?? `${serverUrl}${PRODUCT_PAGE_PATH}`,
    userIdSuffix: suffix !== undefined && SUFFIX_RULE.test(suffix) ? suffix : DEFAULT_USER_ID_SUFFIX,
    firebase: { android: firebaseSet(env, 'ANDROID'), ios: firebaseSet(env, 'IOS'), web: firebaseSet(env, 'WEB') },
    bannerAdUnitIds: {
      android: text(env, 'VITE_ADMOB_BANNER_ANDROID') ?? TEST_BANNER_ANDROID,
      ios: text(env, 'VITE_ADMOB_BANNER_IOS') ?? TEST_BANNER_IOS,
    },
  };
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8787';
}

export const buildConfig: BuildConfig = readBuildConfig(import.meta.env as Env, pageOrigin());

type RuntimePlatform = 'android' | 'ios' | 'web';

/** The running platform as Capacitor sees it (a browser on a phone is 'web'). */
function runtimePlatform(): RuntimePlatform {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** The Firebase option set of the running platform. */
export function firebaseOptionsFor(config: BuildConfig, platform: RuntimePlatform): FirebaseOptionSet {
  const set = config.firebase[platform];
  if (set) return set;
  if (platform === 'web') throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
  throw new UnsupportedError(
    `DefaultFirebaseOptions have not been configured for ${platform} - set the VITE_FIREBASE_${platform.toUpperCase()}_* build settings.`,
  );
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptionSet {
    return firebaseOptionsFor(buildConfig, runtimePlatform());
  },
};

/** Whether this build has Firebase options for the running platform (else the built-in provider serves). */
export function hasFirebaseOptions(config: BuildConfig = buildConfig, platform: RuntimePlatform = runtimePlatform()): boolean {
  return config.firebase[platform] !== undefined;
}

export function bannerAdUnitIdFor(config: BuildConfig, platform: RuntimePlatform): string {
  if (platform === 'android') return config.bannerAdUnitIds.android;
  if (platform === 'ios') return config.bannerAdUnitIds.ios;
  throw new UnsupportedError('Unsupported platform');
}

export const AdManager = {
  get bannerAdUnitId(): string {
    return bannerAdUnitIdFor(buildConfig, runtimePlatform());
  },
};
