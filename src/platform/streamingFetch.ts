import { fetch as expoFetch } from 'expo/fetch';

/** A fetch whose answer body arrives in pieces: React Native's own fetch reads bodies whole. */
export const streamingFetch = expoFetch as unknown as typeof fetch;
