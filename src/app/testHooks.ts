// Pieces that the end-to-end suite drives directly. Loaded only by test builds.
import { ApiClient } from '../core/net/ApiClient';
import { apiUrl } from '../core/net/addresses';
import {
  AuthException,
  NetworkException,
  ParseException,
  ServerException,
} from '../core/net/exceptions';
import { setCurrentLanguage } from '../core/storage/language';
import * as session from '../core/storage/session';
import { showSnackBar } from '../shell/overlays/snackBar';

interface MirvalaTestHooks {
  ApiClient: typeof ApiClient;
  apiUrl: typeof apiUrl;
  saveSessionToken: typeof session.saveSessionToken;
  clearSessionToken: typeof session.clearSessionToken;
  restoreSessionToken: typeof session.restoreSessionToken;
  /** The in-memory token as it is right now. */
  sessionToken(): string | null;
  setCurrentLanguage: typeof setCurrentLanguage;
  showSnackBar: typeof showSnackBar;
  AuthException: typeof AuthException;
  ServerException: typeof ServerException;
  NetworkException: typeof NetworkException;
  ParseException: typeof ParseException;
}

declare global {
  interface Window {
    __mirvalaTest?: MirvalaTestHooks;
  }
}

export function installTestHooks(): void {
  window.__mirvalaTest = {
    ApiClient,
    apiUrl,
    saveSessionToken: session.saveSessionToken,
    clearSessionToken: session.clearSessionToken,
    restoreSessionToken: session.restoreSessionToken,
    // Read through the module namespace: the binding changes when the token does.
    sessionToken: () => session.sessionToken,
    setCurrentLanguage,
    showSnackBar,
    AuthException,
    ServerException,
    NetworkException,
    ParseException,
  };
}
