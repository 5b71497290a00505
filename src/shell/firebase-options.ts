import type { FirebaseAppOptions } from '../platform/firebase';

/**
 * The Firebase default app's options (per-app values). Each may be replaced at build time by the
 * environment variable named beside it.
 */
const DEFAULTS: FirebaseAppOptions = Object.freeze({
  apiKey: 'AIzaSyD4x7Qm2LkV9sPz3RtYb8NcW1eHfJuGa60', // VITE_FIREBASE_API_KEY
  appId: '1:482915736024:web:7c3e9b1f5a2d4e6b8f0a1c', // VITE_FIREBASE_APP_ID
  projectId: 'lantern-sound-music', // VITE_FIREBASE_PROJECT_ID
  messagingSenderId: '482915736024', // VITE_FIREBASE_MESSAGING_SENDER_ID
  storageBucket: 'lantern-sound-music.appspot.com', // VITE_FIREBASE_STORAGE_BUCKET
});

function pick(value: unknown, fallback: string | undefined): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

export function readFirebaseOptions(env: Record<string, unknown>): FirebaseAppOptions {
  return {
    apiKey: pick(env.VITE_FIREBASE_API_KEY, DEFAULTS.apiKey)!,
    appId: pick(env.VITE_FIREBASE_APP_ID, DEFAULTS.appId)!,
    projectId: pick(env.VITE_FIREBASE_PROJECT_ID, DEFAULTS.projectId)!,
    messagingSenderId: pick(env.VITE_FIREBASE_MESSAGING_SENDER_ID, DEFAULTS.messagingSenderId),
    storageBucket: pick(env.VITE_FIREBASE_STORAGE_BUCKET, DEFAULTS.storageBucket),
  };
}

export const firebaseOptions: FirebaseAppOptions = readFirebaseOptions((import.meta.env ?? {}) as Record<string, unknown>);
