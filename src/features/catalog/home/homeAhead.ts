import { apiUrl } from '../../../core/net/addresses';
import { readCurrentLanguage } from '../../../core/storage/language';

// A signed-in start always goes splash -> home. The first file asks for the home answer at
// once, so that it arrives during the splash; the home holder's first load takes it. It is
// handed over once and kept nowhere else: every other load asks the server again.

/** What every GET of the home feed's client sends: no token, no cookies, never cached. */
export function homeRequestInit(language: string): RequestInit {
  return {
    method: 'GET',
    headers: [
      ['Accept', 'application/json'],
      ['Accept-Language', language],
    ],
    cache: 'no-store',
    credentials: 'omit',
  };
}

let asked: { language: string; response: Promise<Response> } | null = null;

export function askHomeAhead(fetchImpl: typeof fetch = (...args) => fetch(...args)): void {
  const language = readCurrentLanguage();
  const response = fetchImpl(apiUrl('home'), homeRequestInit(language));
  // Its failure is the taker's to report; nobody may take it at all.
  response.catch(() => {});
  asked = { language, response };
}

/** The answer asked ahead, not yet taken; for a look at a copy of it. */
export function peekHomeAhead(): Promise<Response> | null {
  return asked?.response ?? null;
}

/** The answer asked ahead, once, when it was asked in this language; else null. */
export function takeHomeAhead(language: string): Promise<Response> | null {
  const taken = asked;
  asked = null;
  return taken?.language === language ? taken.response : null;
}
